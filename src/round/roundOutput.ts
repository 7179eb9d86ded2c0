// What happened in a round, told through one port: the moments the player notices (a hit, a miss,
// a pass, a fail, a time strike, a tool used or refused, a pause and a resume) and the run's own
// (the next game, a puzzle's result ready). The round decides when each happens; the screen makes
// its sounds, vibrations, pop-ups and messages, and a test reads a whole run as its list of events.

/**
 * Why a tool did nothing: none left in stock; nothing for the remove-interference tool to remove;
 * a game already passed; or no difference the find tool could resolve.
 */
export type ToolRefusal = 'noneLeft' | 'nothingToRemove' | 'afterPass' | 'nothingFound';

export interface RoundOutput {
  /** A game has begun: its music starts from the beginning, unless it begins `paused`. */
  gameBegun(paused: boolean): void;
  /** Submit was pressed when nothing can be submitted. */
  submitRefused(): void;
  /** A submission found a difference worth `points`, in the colour it had in the origin picture. */
  hit(points: number, color: number): void;
  /**
   * A submission found nothing; its penalty is `seconds` (0 where misses cost no time), which the
   * clock pays down to its last second.
   */
  miss(seconds: number): void;
  /** Confirm all found every difference found. */
  allConfirmed(): void;
  /** The game is passed; the next comes with the round's `nextGame`. */
  passed(): void;
  /** The wait after a pass is over and the next game comes. */
  nextGame(): void;
  /** The clock ran out, or confirm all found differences left: the run is over, with `score`. */
  failed(score: number): void;
  /** The time interference took `seconds`. */
  timeStruck(seconds: number): void;
  /** The round's score rose by `points`: a hit, or held-back points paid at a game's end. */
  scored(points: number): void;
  toolUsed(): void;
  toolRefused(why: ToolRefusal): void;
  paused(): void;
  resumed(): void;
  /** A puzzle's run has ended, passed or failed: its tally is final and its result may show. */
  resultReady(): void;
}

/** Every event of the output, each once; the type holds the list whole as the port grows. */
const ROUND_EVENTS: Record<keyof RoundOutput, true> = {
  gameBegun: true,
  submitRefused: true,
  hit: true,
  miss: true,
  allConfirmed: true,
  passed: true,
  nextGame: true,
  failed: true,
  timeStruck: true,
  scored: true,
  toolUsed: true,
  toolRefused: true,
  paused: true,
  resumed: true,
  resultReady: true,
};

type Listener = (...args: never[]) => void;

/** An output that does what `some` does on the events it answers, and nothing on the others. */
export function outputOf(some: Partial<RoundOutput>): RoundOutput {
  return bothOutputs({} as RoundOutput, some);
}

/** The events of `first`, each followed by what `then` does on it (for those it answers). */
export function bothOutputs(first: Partial<RoundOutput>, then: Partial<RoundOutput>): RoundOutput {
  const both: Partial<Record<keyof RoundOutput, Listener>> = {};
  for (const name of Object.keys(ROUND_EVENTS) as (keyof RoundOutput)[]) {
    both[name] = (...args) => {
      (first[name] as Listener | undefined)?.apply(first, args);
      (then[name] as Listener | undefined)?.apply(then, args);
    };
  }
  return both as RoundOutput;
}

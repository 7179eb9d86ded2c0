// How long Normal Mode's clock runs: as each game gives it, twice as long, or not at all. It is kept
// in an entry of its own in the preference store, as its plain name, so that the settings record
// keeps its stored form. Challenge mode and today's puzzle keep their clocks: there the clock is the
// game.

import type { RecordStore } from './recordStore';

export const NORMAL_MODE_CLOCK_KEY = 'normal_mode_clock';

/** As the game gives it, twice as long, or no clock at all (nothing then runs out). */
export type ClockChoice = 'given' | 'double' | 'none';

export const CLOCK_CHOICES: readonly ClockChoice[] = ['given', 'double', 'none'];

function isChoice(text: string | null): text is ClockChoice {
  return CLOCK_CHOICES.includes(text as ClockChoice);
}

export class NormalModeClock {
  /** The one choice; as given until `init` has read the store. Tests may assign it. */
  static _instance: NormalModeClock | null = null;

  choice: ClockChoice = 'given';

  /** `store` keeps the choice; one made without a store (in tests, or before start-up) keeps nothing. */
  constructor(private readonly _store: RecordStore | null = null) {}

  /** Reads the stored choice; anything else, or a store that cannot be read, is as given. */
  static async init(store: RecordStore): Promise<NormalModeClock> {
    const clock = new NormalModeClock(store);
    const stored = await store.get(NORMAL_MODE_CLOCK_KEY);
    if (isChoice(stored)) clock.choice = stored;
    NormalModeClock._instance = clock;
    return clock;
  }

  static getInstance(): NormalModeClock {
    NormalModeClock._instance ??= new NormalModeClock();
    return NormalModeClock._instance;
  }

  /** Takes a new choice and stores it; the write lands later, in call order with the records'. */
  choose(choice: ClockChoice): void {
    this.choice = choice;
    void this._store?.write(NORMAL_MODE_CLOCK_KEY, choice);
  }
}

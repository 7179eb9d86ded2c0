// The clock of a game in whole seconds: what is left of it, what has been played of it, a floor it
// is held above while the tutorial shows, and how long a game's clock runs: as the game gives it,
// twice as long, or not at all (Normal Mode's choice; nothing then runs out).

import type { ClockChoice } from '../data/normalModeClock';

/** While held, the clock is lifted by this much whenever it reaches this. */
const HELD_FLOOR = 15;

export class RoundClock {
  /** Whole seconds left in the game. */
  left = 30;
  /** The seconds the game began with, or went on with after a reset or a reload. */
  startedAt = 30;
  /** Seconds of unpaused play of the game: its time. */
  played = 0;
  /** While set (the tutorial shows), the clock never drops below its floor. */
  held = false;
  /** The game in play has no clock: it never runs out, and nothing takes from it. */
  none = false;

  /** A game whose clock the choice makes of `seconds`, from its start. */
  begin(seconds: number, choice: ClockChoice): void {
    this.none = choice === 'none';
    this.goOn(choice === 'double' ? 2 * seconds : seconds, 0);
  }

  /** The game goes on with `left` seconds, `played` of it played already. */
  goOn(left: number, played: number): void {
    this.left = this.startedAt = left;
    this.played = played;
  }

  /** One second of play. */
  countDown(): void {
    this.played += 1;
    if (this.none) return;
    this.left -= 1;
    this.hold();
  }

  /** Takes up to `seconds`, leaving at least `floor`; returns the seconds taken. */
  take(seconds: number, floor: number): number {
    if (this.none) return 0;
    const taken = Math.max(0, Math.min(seconds, this.left - floor));
    this.left -= taken;
    return taken;
  }

  /** While held, a clock at its floor or below is lifted above it. */
  hold(): void {
    if (this.held && this.left <= HELD_FLOOR) this.left += HELD_FLOOR;
  }
}

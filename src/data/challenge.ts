// Which interferences the current game carries, and how they leave it.

import { nextInt } from '../common/random';

export enum EChallengeType {
  ANIMATION = 'ANIMATION',
  BG = 'BG',
  HIDE_DIFF = 'HIDE_DIFF',
  HIDE_TIME = 'HIDE_TIME',
  TIME = 'TIME',
  CLOUD = 'CLOUD',
}

/** The icon asset of each kind, for the play screen's icon column. */
const CHALLENGE_ICONS: Readonly<Record<EChallengeType, string>> = {
  [EChallengeType.ANIMATION]: 'images/icon_challenge_animation.png',
  [EChallengeType.BG]: 'images/icon_challenge_bg.png',
  [EChallengeType.HIDE_DIFF]: 'images/icon_challenge_num.png',
  [EChallengeType.HIDE_TIME]: 'images/icon_challenge_hide_time.png',
  [EChallengeType.TIME]: 'images/icon_challenge_time.png',
  [EChallengeType.CLOUD]: 'images/icon_challenge_cloud.png',
};

/** The order of the draw pool matters: a draw is a position in it. */
const POOL: readonly EChallengeType[] = [
  EChallengeType.TIME,
  EChallengeType.HIDE_DIFF,
  EChallengeType.HIDE_TIME,
  EChallengeType.BG,
  EChallengeType.ANIMATION,
  EChallengeType.CLOUD,
];

/** The range shown in place of the remaining count; a bound of 0 or less shows as "?". */
export class _HideDiff {
  constructor(
    readonly low: number,
    readonly high: number,
  ) {}

  /** A range around the true count d, wider and more often open at higher levels. */
  static create(level: number, diffCount: number): _HideDiff {
    const spread = level < 4 ? 1 : level < 7 ? 2 : 3;
    let low = -1;
    let high = -1;
    switch (nextInt(level < 7 ? 3 : 4)) {
      case 0:
        high = diffCount + spread;
        break;
      case 1:
        low = diffCount - spread;
        break;
      case 2:
        low = diffCount - spread;
        high = diffCount + spread;
        break;
    }
    // A game has at least one difference, so the shown range never needs to start below 1.
    return new _HideDiff(Math.max(low, 1), high);
  }

  toString(): string {
    return `${this.low <= 0 ? '?' : this.low}~${this.high <= 0 ? '?' : this.high}`;
  }
}

export class Challenge {
  static _instance: Challenge | null = null;

  static getInstance(): Challenge {
    Challenge._instance ??= new Challenge();
    return Challenge._instance;
  }

  /** Active kinds, in draw order. */
  challenges: EChallengeType[] = [];
  hideDiff: _HideDiff | null = null;
  /** The remaining-difference text the play screen shows; refreshed by every picture repaint. */
  diffString = '';

  /** Starts a game with `count` distinct kinds, every subset of that size equally likely. */
  reset(count: number): void {
    this.hideDiff = null;
    this.challenges = [];
    const pool = [...POOL];
    for (let i = 0; i < count && pool.length > 0; i++) {
      this.challenges.push(pool.splice(nextInt(pool.length), 1)[0]);
    }
  }

  setHideDiff(level: number, diffCount: number): void {
    this.diffString = '';
    if (!this.useHideDiff()) {
      this.hideDiff = null;
      return;
    }
    this.hideDiff ??= _HideDiff.create(level, diffCount);
  }

  /** The range describes the game's total, so it does not move as differences are found. */
  getHideDiff(remaining: number): string {
    if (this.useHideDiff() && this.hideDiff) return this.hideDiff.toString();
    return String(remaining);
  }

  setDiffString(text: string): void {
    this.diffString = text;
  }

  useAnimation(): boolean {
    return this._has(EChallengeType.ANIMATION);
  }

  useAnimationBg(): boolean {
    return this._has(EChallengeType.BG);
  }

  useAnimationCloud(): boolean {
    return this._has(EChallengeType.CLOUD);
  }

  useHideDiff(): boolean {
    return this._has(EChallengeType.HIDE_DIFF);
  }

  useHideTime(): boolean {
    return this._has(EChallengeType.HIDE_TIME);
  }

  useTime(): boolean {
    return this._has(EChallengeType.TIME);
  }

  removeAnimation(): void {
    this._remove(EChallengeType.ANIMATION);
  }

  removeAnimationCloud(): void {
    this._remove(EChallengeType.CLOUD);
  }

  removeHideDiff(): void {
    this._remove(EChallengeType.HIDE_DIFF);
  }

  removeChallengeTime(): void {
    this._remove(EChallengeType.TIME);
  }

  /** The remove-interference tool: every active kind is equally likely to go. */
  randomRemove(): void {
    if (this.challenges.length === 0) return;
    this.challenges.splice(nextInt(this.challenges.length), 1);
  }

  /**
   * Seconds the time interference takes in this second of play, 0 for none. The chance grows as
   * the clock runs down: 13 in 100 at 30 seconds left, 63 in 100 at 10.
   */
  tryUseTime(secondsLeft: number): number {
    if (!this.useTime() || secondsLeft > 30) return 0;
    if (nextInt(100) < ((35 - secondsLeft) / 40) * 100) return nextInt(6) + 3;
    return 0;
  }

  length(): number {
    return this.challenges.length;
  }

  /** The icon assets of the active kinds, in draw order: the content of the icon column. */
  iconPaths(): string[] {
    return this.challenges.map((type) => CHALLENGE_ICONS[type]);
  }

  private _has(type: EChallengeType): boolean {
    return this.challenges.includes(type);
  }

  private _remove(type: EChallengeType): void {
    const i = this.challenges.indexOf(type);
    if (i >= 0) this.challenges.splice(i, 1);
  }
}

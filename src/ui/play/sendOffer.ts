// The offer to send the training game played last. It stands as a control from the end of the game
// until the next game ends, however long the player takes to press it, and says what the message
// sent will say: the time the game took, or after a fail a dare to a friend.

import type { SentPuzzle } from '../../data/puzzleLink';
import { puzzleTexts, type PuzzleTextKey } from '../../locale/puzzleTexts';
import type { Round } from '../../round/round';
import type { PlayEnvironment } from './playEnvironment';

/** A training game played to its end, ready to be sent. */
export interface SendableGame {
  readonly sent: SentPuzzle;
  /** The seconds it was played for. */
  readonly seconds: number;
  /** What the offer says of it: the time it took, or a challenge to a friend after a fail. */
  readonly offer: string;
}

export class SendOffer {
  /** The training game played last, which the control sends; none in the other modes. */
  sendable: SendableGame | null = null;

  constructor(
    /** The seed of the training game in play (none outside training) and its seconds of play. */
    private readonly _round: Pick<Round, 'trainingSeed' | 'gameSeconds'>,
    /** The texts' language, and the share sheet the game goes out by. */
    private readonly _env: Pick<PlayEnvironment, 'locale' | 'sendPuzzle'>,
  ) {}

  /** The control's name: what it does, and what the message will say. */
  get label(): string {
    return `${this._text('send_puzzle')} (${this.sendable?.offer ?? ''})`;
  }

  passed(): void {
    const seconds = this._round.gameSeconds;
    this._gameEnded(seconds, `${this._text('send_offer_time')} ${seconds} s`);
  }

  failed(): void {
    this._gameEnded('failed', this._text('send_offer_failed'));
  }

  /** The control's press: the game played last goes out. Bound, so that it can be handed to React. */
  readonly send = (): void => {
    const game = this.sendable;
    if (game) this._env.sendPuzzle(game.sent, game.seconds);
  };

  /** The game in play has ended, passed after `time` seconds or failed: it takes the offer's place. */
  private _gameEnded(time: number | 'failed', offer: string): void {
    const seed = this._round.trainingSeed;
    if (!seed) return;
    this.sendable = { sent: { seed, times: [time] }, seconds: this._round.gameSeconds, offer };
  }

  private _text(key: PuzzleTextKey): string {
    return this._env.locale.textOf(puzzleTexts, key);
  }
}

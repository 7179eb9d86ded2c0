// What the game and today's board service say to each other: the bodies of each call and its
// answer, and the limits both keep. The service checks every body against a schema of its own made
// from these types; the game reads the answers as they are typed here. Plain types and numbers,
// so that both the game and the service's bundle take them from this one file.

import type { NamePlaces } from '../locale/boardNames';

/** The service's calls, under its address. */
export const BOARD_PATHS = {
  token: '/v1/token',
  runs: '/v1/runs',
  board: '/v1/board',
  name: '/v1/me/name',
  me: '/v1/me',
} as const;

/** No body the game sends comes near this: a whole day's log is a few kilobytes. */
export const MAX_BODY_BYTES = 32 * 1024;
/** How many rows the board shows from the top. */
export const BOARD_SIZE = 100;
/** How many friends' runs one look at the board may ask after: as many as the phone keeps. */
export const MAX_FRIENDS = 100;
/** A run's times as a link writes them, five games: seconds, `x` failed, `o` not reached. */
export const TIMES_FORM = /^(?:(?:0|[1-9]\d{0,2}|x|o)-){4}(?:0|[1-9]\d{0,2}|x|o)$/;
/** The device secret: 32 random bytes, written as 43 characters of base64url. */
export const DEVICE_SECRET_FORM = /^[A-Za-z0-9_-]{43}$/;

/**
 * A player's name on the board, as places in fixed word lists (a colour, an animal, two digits):
 * no free text reaches the service, and each player reads every name in their own language.
 */
export type BoardName = NamePlaces;

export interface TokenRequest {
  /** Today's puzzle number on the phone's calendar. */
  readonly number: number;
}

export interface TokenReply {
  readonly token: string;
}

export interface SubmitRequest<Log = unknown> {
  readonly token: string;
  readonly name: BoardName;
  /** The run's command log, with what the game says the run came to; the service replays it and records only what it finds. */
  readonly log: Log;
}

export interface BoardRequest {
  readonly number: number;
  /**
   * Friends' times, each as their link writes them (`23-41-38-x-o`: seconds of each game passed, `x`
   * failed, `o` not reached): a run of the same times on the board is taken to be theirs.
   */
  readonly friends: readonly string[];
}

/** One row of the board. */
export interface BoardRow {
  readonly rank: number;
  readonly name: BoardName;
  /** Games passed. */
  readonly passed: number;
  /** Seconds of play of the whole run. */
  readonly seconds: number;
  readonly misses: number;
  /** Whether it is the asking player's own row. */
  readonly mine: boolean;
}

/** Where one stands on the board: rank, and the share of the others who stand behind. */
export interface Standing {
  readonly rank: number;
  /** Whole percent of the day's other players ranked below, 0 when there are none. */
  readonly share: number;
}

export interface BoardReply {
  readonly number: number;
  /** How many players are on the day's board. */
  readonly players: number;
  /** The top of the board, best first. */
  readonly top: readonly BoardRow[];
  /** The asking player's own row, when they are on the board. */
  readonly me: (BoardRow & Standing) | null;
  /** For each friend asked after, in order, their row when a run of those times is on the board. */
  readonly friends: readonly (BoardRow | null)[];
}

export interface SubmitReply {
  readonly me: BoardRow & Standing;
}

/** Why the service refused a call; each comes with an HTTP status and a message in English. */
export type Refusal =
  | 'too_large'
  | 'bad_request'
  | 'no_device'
  | 'origin_refused'
  | 'rate_limited'
  | 'bad_token'
  | 'day_closed'
  | 'not_replayable'
  | 'claim_mismatch'
  | 'too_fast'
  | 'ended_early'
  | 'already_counted'
  | 'not_on_board'
  | 'not_found'
  | 'unavailable';

export interface RefusalReply {
  readonly error: Refusal;
  readonly message: string;
}

// The game's side of today's board: the device's own secret and board name, whether the player
// chose to be on the board, and today's counted run on its way there. It is kept in an entry of its
// own in the preference store (plain JSON under "board"), beside the records, whose stored form
// stays as it is. A counted run of today's puzzle asks for a start token as it begins and is kept,
// with its log, when it ends; it is sent once the player is on the board, and sent again later in
// the day while the service cannot be reached, so that no fault of the service loses it. A build
// without a service address has no board at all: `getInstance` gives null.

import { Store } from '../platform/state/store';
import { drawBoardName } from '../locale/boardNames';
import { BoardClient, type Answer } from './boardClient';
import { DEVICE_SECRET_FORM, type BoardName, type BoardReply, type Refusal } from './boardWire';
import type { RecordStore } from '../data/recordStore';

export const BOARD_KEY = 'board';
const ENTRY_VERSION = 1;

/** Where today's counted run stands on its way to the board. */
export type RunState =
  /** Begun, with or without its token yet. */
  | 'playing'
  /** Ended, and kept until it is sent. */
  | 'kept'
  | 'sent'
  /** Begun with no token (offline): it plays as before and cannot go on the board. */
  | 'no_token'
  | 'refused';

interface KeptRun {
  number: number;
  token: string | null;
  /** The run's log, as the round wrote it, once the run has ended. */
  log: unknown;
  state: RunState;
  refusal: Refusal | null;
}

interface Entry {
  v: number;
  /** Made on this device; the service keeps only its hash. */
  secret: string;
  name: BoardName;
  /** Whether the player chose to be on the board. */
  shown: boolean;
  run: KeptRun | null;
}

/** The waits before a run the service could not take is sent again: then every ten minutes. */
const RETRY_MS = [30_000, 120_000, 600_000];

export interface BoardEnvironment {
  readonly store: RecordStore;
  /** The service's address. */
  readonly address: string;
  readonly fetch?: typeof fetch;
  /** Fills `bytes` with random bytes: the device secret is made from them. */
  readonly randomBytes: (bytes: Uint8Array) => void;
  readonly nextInt: (n: number) => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function readEntry(text: string | null): Entry | null {
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as Entry;
    const name = entry.name;
    const fits =
      entry.v === ENTRY_VERSION &&
      typeof entry.secret === 'string' &&
      DEVICE_SECRET_FORM.test(entry.secret) &&
      [name?.colour, name?.animal, name?.digits].every(Number.isSafeInteger) &&
      typeof entry.shown === 'boolean' &&
      (entry.run === null || (typeof entry.run === 'object' && Number.isSafeInteger(entry.run.number)));
    return fits ? entry : null;
  } catch {
    return null;
  }
}

export class TodaysBoard {
  /** The one board of a build with a service; null in one without. Tests may assign it. */
  static _instance: TodaysBoard | null = null;

  /** A new version after every change that the views show. */
  readonly changes = new Store(0);
  private readonly _client: BoardClient;
  private _sending = false;
  private _retries = 0;
  private _retryTimer = false;

  private constructor(
    private readonly _env: BoardEnvironment,
    private _entry: Entry,
  ) {
    this._client = new BoardClient(_env.address.replace(/\/+$/, ''), _entry.secret, _env.fetch);
  }

  /**
   * Reads the stored entry, or makes a new device secret and name when there is none or it is
   * damaged; then sends a run the service could not take before.
   */
  static async init(env: BoardEnvironment): Promise<TodaysBoard> {
    let entry = readEntry(await env.store.get(BOARD_KEY));
    if (!entry) {
      const secret = new Uint8Array(32);
      env.randomBytes(secret);
      entry = {
        v: ENTRY_VERSION,
        secret: base64url(secret),
        name: drawBoardName(env.nextInt),
        shown: false,
        run: null,
      };
    }
    const board = new TodaysBoard(env, entry);
    board._write();
    TodaysBoard._instance = board;
    void board.sendKept();
    return board;
  }

  static getInstance(): TodaysBoard | null {
    return TodaysBoard._instance;
  }

  get name(): BoardName {
    return this._entry.name;
  }

  /** Whether the player chose to be on the board. */
  get shown(): boolean {
    return this._entry.shown;
  }

  /** Where the counted run of puzzle `number` stands, or null when none is kept. */
  runState(number: number): { state: RunState; refusal: Refusal | null } | null {
    const run = this._entry.run;
    return run && run.number === number ? { state: run.state, refusal: run.refusal } : null;
  }

  /**
   * A counted run of puzzle `number` begins, or goes on after a reload: it asks for a start token,
   * unless it has one already. A run begun with none cannot go on the board.
   */
  async runBegun(number: number): Promise<void> {
    const kept = this._entry.run;
    if (kept && kept.number === number) return;
    const run: KeptRun = { number, token: null, log: null, state: 'playing', refusal: null };
    this._entry.run = run;
    this._changed();
    const answer = await this._client.token(number);
    if (this._entry.run !== run) return;
    if (answer.kind === 'answer') run.token = answer.value.token;
    else run.state = 'no_token';
    this._changed();
    // The run may have ended while its token was on its way.
    void this.sendKept();
  }

  /**
   * The counted run of puzzle `number` has ended with `log`, which holds what it came to: it is
   * kept, and sent if the player is on the board (once its token has come).
   */
  runEnded(number: number, log: unknown): void {
    const run = this._entry.run;
    if (!run || run.number !== number || run.state !== 'playing') return;
    run.log = log;
    run.state = 'kept';
    this._changed();
    void this.sendKept();
  }

  /** "Show me on today's board": from now on the player's counted runs are sent. */
  async show(): Promise<void> {
    this._entry.shown = true;
    this._changed();
    await this.sendKept();
  }

  /** Another name from the lists; the board takes it at once when the player is on it. */
  async rename(): Promise<Answer<null> | null> {
    this._entry.name = drawBoardName(this._env.nextInt);
    this._changed();
    if (!this._entry.shown) return null;
    const answer = await this._client.rename(this._entry.name);
    // A player whose run has not reached the board yet takes the name with it.
    return answer.kind === 'refused' && answer.refusal === 'not_on_board' ? null : answer;
  }

  /** "Remove me": the service deletes every row of the player; no more runs are sent. */
  async remove(): Promise<Answer<null>> {
    const answer = await this._client.remove();
    if (answer.kind === 'answer') {
      this._entry.shown = false;
      const run = this._entry.run;
      if (run?.state === 'sent') run.state = 'kept';
      this._changed();
    }
    return answer;
  }

  /** Today's board of puzzle `number`, and where the friends of `friendTimes` stand on it. */
  load(number: number, friendTimes: readonly string[]): Promise<Answer<BoardReply>> {
    return this._client.board(number, friendTimes);
  }

  /** Sends the kept run when the player is on the board; one the service could not take is sent again later. */
  async sendKept(): Promise<void> {
    const run = this._entry.run;
    if (!this._entry.shown || !run || run.state !== 'kept' || !run.token || this._sending) return;
    this._sending = true;
    try {
      const answer = await this._client.submit(run.token, this._entry.name, run.log);
      if (this._entry.run !== run) return;
      if (answer.kind === 'answer' || (answer.kind === 'refused' && answer.refusal === 'already_counted')) {
        run.state = 'sent';
        this._retries = 0;
      } else if (answer.kind === 'refused') {
        run.state = 'refused';
        run.refusal = answer.refusal;
      } else {
        this._retryLater();
      }
      this._changed();
    } finally {
      this._sending = false;
    }
  }

  private _retryLater(): void {
    if (this._retryTimer) return;
    this._retryTimer = true;
    const wait = RETRY_MS[Math.min(this._retries, RETRY_MS.length - 1)];
    this._retries += 1;
    this._env.setTimeout(() => {
      this._retryTimer = false;
      void this.sendKept();
    }, wait);
  }

  private _changed(): void {
    this._write();
    this.changes.set(this.changes.get() + 1);
  }

  private _write(): void {
    void this._env.store.write(BOARD_KEY, JSON.stringify(this._entry));
  }
}

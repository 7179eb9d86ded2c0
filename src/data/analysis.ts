// The player's statistics, kept as one encrypted record under "user".

import { clamp } from '../common/geometry';
import { nextInt } from '../common/random';
import { config } from '../config';
import {
  int,
  readInt,
  readReal,
  readText,
  real,
  realText,
  StoredRecord,
  type DecodedJson,
  type RecordJson,
} from './record';
import { KeptRecord } from './keptRecord';
import type { RecordStore } from './recordStore';

/** Starts at or before this instant never count as a new day (18 Nov 2019, 08:32:30.170 UTC). */
const DAY_CUT_OFF = 1574065950170;
/** A new record's last start lies just after the cut-off, so the very first start counts. */
const NEW_RECORD_TIME = 1574065950180;
/** The tool stocks a player starts with. */
const FIRST_RUN_TOOLS = 5;
/**
 * The largest count, sum or best value that play can reach: each grows by whole steps, which a
 * double stops taking at 2^53.
 */
const PLAY_LIMIT = 2 ** 53;

/**
 * A stored count, stock or total as the nearest value that play can produce: none is ever below 0
 * or above `PLAY_LIMIT`, so a record edited or damaged that way cannot show a minus sign or an
 * exponent on the statistics screen.
 */
function playable(value: number): number {
  return clamp(value, 0, PLAY_LIMIT);
}

type Clock = () => number;
const systemClock: Clock = () => Date.now();

/** The real fields, which the counters and best values treat alike. */
type RealField = 'timeAll' | 'gameAll' | 'gamePass' | 'maxPass' | 'maxRate';
type StockField = 'cDiff' | 'cChallenge';

export class Analysis extends KeptRecord {
  /** The one record; null until `init` has finished. Tests may assign it. */
  static _instance: Analysis | null = null;
  static readonly _record = new StoredRecord('user', () => config.userKeyText, 6);
  private static _clock: Clock = systemClock;

  logInDay = 0;
  milliSeconds = NEW_RECORD_TIME;
  cDiff = 0;
  cChallenge = 0;
  timeAll = 0.0;
  gameAll = 0.0;
  gamePass = 0.0;
  maxPass = 0.0;
  maxRate = 0.0;
  ID: string;
  uuidText = 'uuid';

  /** A new record with a random identifier from 0 to 999999, kept in `store`. */
  constructor(id: string = String(nextInt(1000000)), store: RecordStore | null = null) {
    super(Analysis, store);
    this.ID = id;
  }

  /**
   * Reads a decoded record, kept in `store`; throws when a key is missing or holds a value of
   * another kind. Counts, stocks and totals are taken as the nearest value play can produce.
   */
  static fromJson(json: DecodedJson, store: RecordStore | null = null): Analysis {
    const analysis = new Analysis(readText(json, 'v10'), store);
    analysis.logInDay = playable(readInt(json, 'v1'));
    analysis.milliSeconds = readInt(json, 'v2');
    analysis.cDiff = playable(readInt(json, 'v3'));
    analysis.cChallenge = playable(readInt(json, 'v4'));
    analysis.timeAll = playable(readReal(json, 'v5'));
    analysis.gameAll = playable(readReal(json, 'v6'));
    analysis.gamePass = playable(readReal(json, 'v7'));
    analysis.maxPass = playable(readReal(json, 'v8'));
    analysis.maxRate = playable(readReal(json, 'v9'));
    analysis.uuidText = readText(json, 'v11');
    return analysis;
  }

  /**
   * Loads the stored record; an absent or unreadable one, or a store that cannot be read, gives a
   * new record with the first-run tools, kept in `store`. Writes nothing (`logIn` at start-up does).
   */
  static async init(store: RecordStore): Promise<Analysis> {
    const loaded = await Analysis._record.load(store, (json) => Analysis.fromJson(json, store));
    Analysis._instance = loaded ?? Analysis.firstRun(store);
    return Analysis._instance;
  }

  private static firstRun(store: RecordStore | null): Analysis {
    const analysis = new Analysis(undefined, store);
    analysis.cDiff = FIRST_RUN_TOOLS;
    analysis.cChallenge = FIRST_RUN_TOOLS;
    return analysis;
  }

  /**
   * The record. Start-up loads it before anything reads it; should something ask earlier, it
   * gets a first-run record, kept nowhere, rather than nothing.
   */
  static getInstance(): Analysis {
    Analysis._instance ??= Analysis.firstRun(null);
    return Analysis._instance;
  }

  /** Replaces the wall clock that `logIn` reads; `null` restores the system clock. */
  static setClock(clock: Clock | null): void {
    Analysis._clock = clock ?? systemClock;
  }

  /**
   * Whether `now` falls on a later local calendar day than `last`. Each unit is compared on its
   * own, so a clock set back can still give true (a later year's January against November).
   */
  static isNewDay(last: number, now: number): boolean {
    if (last <= DAY_CUT_OFF || now <= DAY_CUT_OFF) return false;
    const from = new Date(last);
    const to = new Date(now);
    if (from.getFullYear() < to.getFullYear()) return true;
    if (from.getMonth() < to.getMonth()) return true;
    return from.getDate() < to.getDate();
  }

  toJson(): RecordJson {
    return {
      v1: int(this.logInDay),
      v2: int(this.milliSeconds),
      v3: int(this.cDiff),
      v4: int(this.cChallenge),
      v5: real(this.timeAll),
      v6: real(this.gameAll),
      v7: real(this.gamePass),
      v8: real(this.maxPass),
      v9: real(this.maxRate),
      v10: this.ID,
      v11: this.uuidText,
    };
  }

  /**
   * Counts today's start. Returns whether a new day was counted; on a later start of the same
   * day `milliSeconds` keeps the day's first start.
   */
  logIn(): boolean {
    const now = Math.floor(Analysis._clock());
    if (!Analysis.isNewDay(this.milliSeconds, now)) return false;
    this.milliSeconds = now;
    this.logInDay += 1;
    void this.save();
    return true;
  }

  private addTo(field: RealField, amount: number): void {
    // Not greater than 0 (NaN included) is ignored; infinity could not be stored.
    if (!(amount > 0) || !Number.isFinite(amount)) return;
    if (this[field] < 0) this[field] = 0.0;
    this[field] += amount;
    void this.save();
  }

  private raise(field: RealField, value: number): void {
    if (this[field] < 0) this[field] = 0.0;
    if (!(value > this[field]) || !Number.isFinite(value)) return;
    this[field] = value;
    void this.save();
  }

  addGameAll(count: number): void {
    this.addTo('gameAll', count);
  }

  addGamePass(count: number): void {
    this.addTo('gamePass', count);
  }

  addTime(seconds: number): void {
    this.addTo('timeAll', seconds);
  }

  setMaxPass(value: number): void {
    this.raise('maxPass', value);
  }

  setMaxRate(value: number): void {
    this.raise('maxRate', value);
  }

  private stock(field: StockField): number {
    if (this[field] < 0) {
      this[field] = 0;
      void this.save();
    }
    return this[field];
  }

  private use(field: StockField): boolean {
    if (this[field] < 1) return false;
    this[field] -= 1;
    void this.save();
    return true;
  }

  private addStock(field: StockField, count: number): void {
    // The stock is an integer field: a fractional count would make the record unreadable.
    if (!Number.isSafeInteger(count)) return;
    if (this[field] < 0) this[field] = 0;
    this[field] += count;
    void this.save();
  }

  getRemoveDiffCount(): number {
    return this.stock('cDiff');
  }

  getRemoveChallengeCount(): number {
    return this.stock('cChallenge');
  }

  useRemoveDiff(): boolean {
    return this.use('cDiff');
  }

  useRemoveChallenge(): boolean {
    return this.use('cChallenge');
  }

  addRemoveDiff(count: number): void {
    this.addStock('cDiff', count);
  }

  addRemoveChallenge(count: number): void {
    this.addStock('cChallenge', count);
  }

  /** An absent or empty text is ignored; anything else is kept exactly as given. */
  setID(text: string | null | undefined): void {
    if (!text) return;
    this.ID = text;
    void this.save();
  }

  /** Clears the results; the identifier, the login count and the tools stay. */
  reset(): void {
    this.timeAll = 0.0;
    this.gameAll = 0.0;
    this.gamePass = 0.0;
    this.maxPass = 0.0;
    this.maxRate = 0.0;
    this.uuidText = 'uuid';
    void this.save();
  }

  /** The play time as days, hours, minutes and whole seconds: "0d 1h 2m 5s". */
  getTimeAllString(): string {
    let t = this.timeAll;
    const d = Math.trunc(t / 86400);
    t -= d * 86400;
    const h = Math.trunc(t / 3600);
    t -= h * 3600;
    const m = Math.trunc(t / 60);
    const s = Math.trunc(t) - m * 60;
    return `${d}d ${h}h ${m}m ${s}s`;
  }

  override toString(): string {
    return (
      `{ID:${this.ID}, logInDay:${this.logInDay}, milliSeconds:${this.milliSeconds},\r\n` +
      `cDiff:${this.cDiff}, cChallenge:${this.cChallenge},\r\n` +
      `timeAll:${realText(this.timeAll)}, gameAll:${realText(this.gameAll)}, \r\n` +
      `gamePass:${realText(this.gamePass)}, maxPass:${realText(this.maxPass)}, maxRate:${realText(this.maxRate)}}`
    );
  }
}

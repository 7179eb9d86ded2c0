// The player's preferences, kept as one encrypted record under "setting".

import { config } from '../config';
import {
  int,
  readBool,
  readInt64,
  readReal,
  real,
  StoredRecord,
  type DecodedJson,
  type RecordJson,
} from './record';
import type { RecordStore } from './recordStore';

/** `reservedCode` is only carried along; anything outside 0 to 3 is taken as 2. */
function limitReserved(value: number | bigint): number {
  return value < 0 || value > 3 ? 2 : Number(value);
}

export class Setting {
  /** The one record; null until `init` has finished. Tests may assign it. */
  static _instance: Setting | null = null;
  private static readonly _record = new StoredRecord('setting', () => config.settingKeyText, 5);

  bgmEnabled = true;
  effectEnabled = true;
  reservedCode = 2;
  showCourse = true;
  isEnableChallenge = false;
  initLevel = 0.0;
  /** Where the record is kept; one made without a store (in tests, or asked for before start-up) keeps nothing. */
  readonly #store: RecordStore | null;

  constructor(store: RecordStore | null = null) {
    this.#store = store;
  }

  /** Reads a decoded record, kept in `store`; throws when a key is missing or holds a value of another kind. */
  static fromJson(json: DecodedJson, store: RecordStore | null = null): Setting {
    const setting = new Setting(store);
    setting.bgmEnabled = readBool(json, 'v1');
    setting.effectEnabled = readBool(json, 'v2');
    setting.reservedCode = limitReserved(readInt64(json, 'v3'));
    setting.showCourse = readBool(json, 'v4');
    setting.isEnableChallenge = readBool(json, 'v5');
    setting.initLevel = readReal(json, 'v6');
    return setting;
  }

  /**
   * Loads the stored record; an absent or unreadable one, or a store that cannot be read, gives the
   * defaults. Writes nothing: the first setter stores the record, in `store`.
   */
  static async init(store: RecordStore): Promise<Setting> {
    const loaded = await Setting._record.load(store, (json) => Setting.fromJson(json, store));
    Setting._instance = loaded ?? new Setting(store);
    return Setting._instance;
  }

  /**
   * The record. Start-up loads it before anything reads it; should something ask earlier, it
   * gets the defaults, kept nowhere, rather than nothing.
   */
  static getInstance(): Setting {
    Setting._instance ??= new Setting();
    return Setting._instance;
  }

  static encrypt(text: string): string {
    return Setting._record.encrypt(text);
  }

  static decrypted(text: string): string {
    return Setting._record.decrypted(text);
  }

  /** A stored text read back in full, as a load reads it; throws when it cannot be. */
  static fromStoredText(text: string): Setting {
    return Setting._record.read(text, Setting.fromJson);
  }

  /** The stored text that holds this record as it is now. */
  storedText(): Promise<string> {
    return Setting._record.heldText(this.#store, this.toJson(), Setting.fromJson);
  }

  /**
   * Takes over the record of a stored text (brought from another device) and stores that text
   * unchanged, so that memory and store agree at once. Throws, changing nothing, when the text
   * cannot be read with this build's key.
   */
  restore(text: string): Promise<void> {
    Object.assign(this, Setting.fromStoredText(text));
    return Setting._record.write(this.#store, text);
  }

  toJson(): RecordJson {
    return {
      v1: this.bgmEnabled,
      v2: this.effectEnabled,
      v3: int(limitReserved(this.reservedCode)),
      v4: this.showCourse,
      v5: this.isEnableChallenge,
      v6: real(this.initLevel),
    };
  }

  /** Stores the whole record; the text is made now, the write lands later, in call order. */
  save(): Promise<void> {
    return Setting._record.save(this.#store, this.toJson());
  }

  enableBgm(value: boolean): void {
    this.bgmEnabled = value;
    void this.save();
  }

  enableEffect(value: boolean): void {
    this.effectEnabled = value;
    void this.save();
  }

  enableChallenge(value: boolean): void {
    this.isEnableChallenge = value;
    void this.save();
  }

  /** A value that is not a finite real is ignored: it could not be stored. */
  setInitLevel(value: number): void {
    if (!Number.isFinite(value)) return;
    this.initLevel = value;
    void this.save();
  }

  finishCourse(): void {
    this.showCourse = false;
    void this.save();
  }

  resetCourse(): void {
    this.showCourse = true;
    void this.save();
  }
}

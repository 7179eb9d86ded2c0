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
import { KeptRecord } from './keptRecord';
import type { RecordStore } from './recordStore';

/** `reservedCode` is only carried along; anything outside 0 to 3 is taken as 2. */
function limitReserved(value: number | bigint): number {
  return value < 0 || value > 3 ? 2 : Number(value);
}

export class Setting extends KeptRecord {
  /** The one record; null until `init` has finished. Tests may assign it. */
  static _instance: Setting | null = null;
  static readonly _record = new StoredRecord('setting', () => config.settingKeyText, 5);

  bgmEnabled = true;
  effectEnabled = true;
  reservedCode = 2;
  showCourse = true;
  isEnableChallenge = false;
  initLevel = 0.0;

  constructor(store: RecordStore | null = null) {
    super(Setting, store);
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

// The stored form shared by the settings and the statistics record: JSON text without white space,
// UTF-8, PKCS#7 padding, AES-256-CTR, standard Base64, kept as one string in the preference store.
// Integers and reals are told apart by their written form, so a real is always written with a
// fraction or an exponent and each field insists on its kind when read.

import { ctr } from '@noble/ciphers/aes.js';
import { isInteger, LosslessNumber, parse, stringify } from 'lossless-json';
import { ilog2 } from '../common/log';
import { config } from '../config';
import type { RecordStore } from './recordStore';

/** A value of a record field as it is written: numbers keep their written form. */
export type RecordValue = boolean | string | LosslessNumber;
export type RecordJson = Readonly<Record<string, RecordValue>>;
/** A decoded JSON object, read field by field with the readers below. */
export type DecodedJson = Readonly<Record<string, unknown>>;

const BLOCK = 16;
const KEY_LENGTH = 32;

/** An integer field's written form. */
export function int(value: number): LosslessNumber {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a storable integer: ${value}`);
  return new LosslessNumber(String(value));
}

/** The shortest text of `value` that still reads as a real: 0.0, -0.0, 3.0, 2.5, 1e+21. */
export function realText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** A real field's written form. JSON has no infinity or NaN, so those cannot be stored. */
export function real(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`not a storable real: ${value}`);
  return new LosslessNumber(realText(value));
}

function field(json: DecodedJson, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new Error(`"${key}" is missing`);
  return json[key];
}

function written(json: DecodedJson, key: string): string {
  const value = field(json, key);
  if (!(value instanceof LosslessNumber)) throw new Error(`"${key}" is not a number`);
  return value.value;
}

export function readBool(json: DecodedJson, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
  return value;
}

export function readText(json: DecodedJson, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

export function readInt(json: DecodedJson, key: string): number {
  const text = written(json, key);
  const value = Number(text);
  // Beyond 2^53 the value could not be held exactly, and writing it back would change it.
  if (!isInteger(text) || !Number.isSafeInteger(value)) throw new Error(`"${key}" is not an integer`);
  return value === 0 ? 0 : value; // "-0" is the integer 0
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An integer field held as a 64-bit integer, read at any size in that range even where a double
 * would not hold it exactly: for a field that limits its own range once read.
 */
export function readInt64(json: DecodedJson, key: string): bigint {
  const text = written(json, key);
  if (!isInteger(text)) throw new Error(`"${key}" is not an integer`);
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new Error(`"${key}" is not a 64-bit integer`);
  return value;
}

export function readReal(json: DecodedJson, key: string): number {
  const text = written(json, key);
  const value = Number(text);
  if (isInteger(text) || !Number.isFinite(value)) throw new Error(`"${key}" is not a finite real`);
  return value;
}

const utf8Encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing; a leading BOM is kept as a character.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!base64Form.test(text)) throw new Error('not standard Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The 32-byte key: the UTF-8 of the 32 characters of `keyText` that start at `first`. */
export function recordKey(keyText: string, first: number): Uint8Array {
  const key = utf8Encoder.encode(keyText.slice(first, first + KEY_LENGTH));
  if (key.length !== KEY_LENGTH) throw new Error('the record key text has the wrong form');
  return key;
}

/** UTF-8, PKCS#7, AES-256-CTR (128-bit big-endian counter from `iv`), Base64. */
export function encryptText(text: string, key: Uint8Array, iv: Uint8Array): string {
  const bytes = utf8Encoder.encode(text);
  const pad = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + pad);
  padded.set(bytes);
  padded.fill(pad, bytes.length);
  return toBase64(ctr(key, iv).encrypt(padded));
}

/** The reverse of `encryptText`; throws when the text is not a record of this key's form. */
export function decryptText(text: string, key: Uint8Array, iv: Uint8Array): string {
  const data = fromBase64(text);
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('not a whole number of blocks');
  const plain = ctr(key, iv).decrypt(data);
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > BLOCK || plain.subarray(plain.length - pad).some((byte) => byte !== pad)) {
    throw new Error('bad padding');
  }
  return utf8Decoder.decode(plain.subarray(0, plain.length - pad));
}

/** JSON without white space, keys in the map's order. */
export function encodeJson(json: RecordJson): string {
  return stringify(json) as string;
}

/** Decodes JSON text that must be an object; numbers keep their written form. */
export function decodeJson(text: string): DecodedJson {
  const value = parse(text);
  // A bare number decodes to a LosslessNumber, which is an object too.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) {
    throw new Error('not a JSON object');
  }
  return value as DecodedJson;
}

/**
 * One record in the preference store: its key there and its cipher key. The key text is a build
 * setting, read when the record is first encrypted or decrypted.
 */
export class StoredRecord {
  private _key: Uint8Array | null = null;

  constructor(
    readonly preferenceKey: string,
    private readonly _keyText: () => string,
    private readonly _keyStart: number,
  ) {}

  private get key(): Uint8Array {
    this._key ??= recordKey(this._keyText(), this._keyStart);
    return this._key;
  }

  encrypt(text: string): string {
    return encryptText(text, this.key, config.recordIv);
  }

  decrypted(text: string): string {
    return decryptText(text, this.key, config.recordIv);
  }

  /**
   * The stored record turned into `T`, or null when nothing is stored, the store cannot be read, or
   * what is stored cannot be read back in full.
   */
  async load<T>(store: RecordStore, fromJson: (json: DecodedJson) => T): Promise<T | null> {
    const stored = await store.get(this.preferenceKey);
    if (stored === null) return null;
    try {
      return this.read(stored, fromJson);
    } catch (error) {
      // The unreadable text stays in the store until the next save replaces it.
      ilog2(`record "${this.preferenceKey}" is unreadable: ${String(error)}`);
      return null;
    }
  }

  /** A stored text turned into `T`; throws when it cannot be read back in full. */
  read<T>(text: string, fromJson: (json: DecodedJson) => T): T {
    return fromJson(decodeJson(this.decrypted(text)));
  }

  /** The text a save of `json` stores. The IV is fixed, so the same record always gives the same text. */
  textOf(json: RecordJson): string {
    return this.encrypt(encodeJson(json));
  }

  /**
   * The text that holds the record `json` is in memory: the stored text, byte for byte, whenever it
   * reads back as that record (even in another written form, say from an earlier build); otherwise
   * (nothing stored yet, an unreadable text, a write the store refused, no store at all) the text the
   * next save stores.
   */
  async heldText(
    store: RecordStore | null,
    json: RecordJson,
    fromJson: (json: DecodedJson) => { toJson(): RecordJson },
  ): Promise<string> {
    const saved = this.textOf(json);
    const stored = store === null ? null : await store.get(this.preferenceKey);
    if (stored === null || stored === saved) return saved;
    try {
      return this.textOf(this.read(stored, fromJson).toJson()) === saved ? stored : saved;
    } catch {
      return saved;
    }
  }

  /** Produces the stored text now and queues its write; never rejects. Without a store, keeps nothing. */
  save(store: RecordStore | null, json: RecordJson): Promise<void> {
    return store === null ? Promise.resolve() : this.write(store, this.textOf(json));
  }

  /** Queues the write of a stored text as it is; never rejects. Without a store, keeps nothing. */
  write(store: RecordStore | null, text: string): Promise<void> {
    return store === null ? Promise.resolve() : store.write(this.preferenceKey, text);
  }
}

// What the settings and the statistics records share: each is kept whole in its store and saved at
// every change, is held as one stored text, and can take over a stored text brought from another
// device; its class encrypts, decrypts and reads stored texts with the record's own key.

import type { DecodedJson, RecordJson, StoredRecord } from './record';
import type { RecordStore } from './recordStore';

/** A record's class, as the shared plumbing needs it. */
export interface RecordClass<T> {
  /** The record's stored form: its preference key and cipher. */
  readonly _record: StoredRecord;
  /** Reads a decoded record; throws when a key is missing or holds a value of another kind. */
  fromJson(json: DecodedJson): T;
}

export abstract class KeptRecord {
  readonly #kind: RecordClass<KeptRecord>;
  /** Where the record is kept; one made without a store (in tests, or asked for before start-up) keeps nothing. */
  readonly #store: RecordStore | null;

  protected constructor(kind: RecordClass<KeptRecord>, store: RecordStore | null) {
    this.#kind = kind;
    this.#store = store;
  }

  static encrypt(this: RecordClass<unknown>, text: string): string {
    return this._record.encrypt(text);
  }

  static decrypted(this: RecordClass<unknown>, text: string): string {
    return this._record.decrypted(text);
  }

  /** A stored text read back in full, as a load reads it; throws when it cannot be. */
  static fromStoredText<T>(this: RecordClass<T>, text: string): T {
    return this._record.read(text, (json) => this.fromJson(json));
  }

  abstract toJson(): RecordJson;

  /** The stored text that holds this record as it is now. */
  storedText(): Promise<string> {
    const kind = this.#kind;
    return kind._record.heldText(this.#store, this.toJson(), (json) => kind.fromJson(json));
  }

  /**
   * Takes over the record of a stored text (brought from another device) and stores that text
   * unchanged, so that memory and store agree at once. Throws, changing nothing, when the text
   * cannot be read with this build's key.
   */
  restore(text: string): Promise<void> {
    const kind = this.#kind;
    Object.assign(
      this,
      kind._record.read(text, (json) => kind.fromJson(json)),
    );
    return kind._record.write(this.#store, text);
  }

  /** Stores the whole record; the text is made now, the write lands later, in call order. */
  save(): Promise<void> {
    return this.#kind._record.save(this.#store, this.toJson());
  }
}

// The name a player puts on the puzzles they send, chosen once in the settings and kept in an entry
// of its own ("sender_name"). A name is plain text, at most 20 characters: control and formatting
// characters (a text direction override among them) and the brackets of markup are taken out, runs
// of spaces made one, and a longer name cut, the same on the phone that chooses it and on the one
// that receives it, since a link can carry anything.
import type { RecordStore } from './recordStore';

export const SENDER_NAME_KEY = 'sender_name';
export const MAX_NAME_LENGTH = 20;

/**
 * Control, format, surrogate, private-use and unassigned characters, but the joiner that holds an
 * emoji's parts together; and the brackets that would make markup of a name.
 */
const REFUSED = /(?!\u200D)[\p{C}<>]/gu;

/** The characters of `text` as a reader counts them: an emoji of several parts is one. */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      ({ segment }) => segment,
    );
  }
  return [...text];
}

/** `raw` made a name: plain text, at most `MAX_NAME_LENGTH` characters; null when nothing is left. */
export function cleanName(raw: string): string | null {
  const plain = raw.replace(REFUSED, '').replace(/\s+/gu, ' ').trim();
  const name = characters(plain).slice(0, MAX_NAME_LENGTH).join('').trim();
  return name === '' ? null : name;
}

export class SenderName {
  static _instance: SenderName | null = null;
  private _name: string | null = null;

  constructor(private readonly _store: RecordStore | null = null) {}

  static async init(store: RecordStore): Promise<SenderName> {
    const sender = new SenderName(store);
    const stored = await store.get(SENDER_NAME_KEY);
    sender._name = stored === null ? null : cleanName(stored);
    SenderName._instance = sender;
    return sender;
  }

  static getInstance(): SenderName {
    SenderName._instance ??= new SenderName();
    return SenderName._instance;
  }

  get name(): string | null {
    return this._name;
  }

  /** Keeps `raw` as the name, made plain; an empty one sends puzzles without a name. */
  set(raw: string): void {
    this._name = cleanName(raw);
    void this._store?.write(SENDER_NAME_KEY, this._name ?? '');
  }
}

// The transfer code: both records exactly as they are stored, so that a player's progress can move
// to another device with no server in between, typed, pasted, opened as a link or scanned.
//
// Form: `VRN3.<settings>.<statistics>.<daily>.<days>.<check>`. "VRN" and the version come first, so a
// later form can be told apart before anything else is read. The two stored records are standard
// Base64; the code writes them in the URL-safe alphabet without padding (a change of characters
// only, undone exactly on reading), so that a code survives a web address, a chat message and a
// double tap that selects it whole. The daily history's entry, plain JSON, goes in the same
// alphabet but for its days, which are bits in that alphabet already and go as they are, in at
// most `DAYS_LENGTH` characters: a history too long for that leaves out the details of its oldest
// days (their time, misses and tools), keeping every day's mark, so that the code's link still
// fits a QR code. The check is the first 6 bytes of the SHA-256 of everything before it, in hex: a
// code that was cut or changed on its way is caught before its records are read. Codes of version
// 2, `VRN2.<settings>.<statistics>.<daily>.<check>`, carry the whole entry in one part; codes of
// version 1, `VRN1.<settings>.<statistics>.<check>`, made before there was a daily history, leave
// this phone's history as it is. Both are still read.
//
// A code arrives alone, in a link, or inside a message with words before and after it, sometimes
// broken into lines by a chat. It is found by its mark and version, which say how many parts come
// before its check, and by its check; a code of a version this build does not read is found as
// written, to be refused as one of another version.

import { Analysis } from './analysis';
import { CHECK_MARK_LENGTH, checkMark, checkMarkOf } from './checkMark';
import { DailyHistory, entryWithDays } from './daily';
import { Setting } from './setting';

export const TRANSFER_VERSION = 3;
/** The versions this build reads, each with the number of its parts between the mark and the check. */
const READ_VERSIONS: Readonly<Record<number, number>> = { 1: 2, 2: 3, 3: 4 };
/**
 * The most a code's days take. The largest QR code holds 2,331 bytes at the level the game draws
 * it; both records take some 370 characters, the entry's other fields some 350, the address and
 * the code's marks some 80, which leaves this for the days.
 */
export const DAYS_LENGTH = 1500;
const MARK = 'VRN';
/**
 * Far above any real code (under 300 characters; a very long player identifier adds to it), and
 * low enough that a mistaken paste of a whole document is refused before any work is done on it.
 */
export const MAX_CODE_LENGTH = 32_768;

/** Both records as they are stored, and the daily history's entry (none in a code of version 1). */
export interface StoredTexts {
  readonly setting: string;
  readonly user: string;
  readonly daily: string | null;
}

/** A code whose records read back in full with this build's keys, ready to be applied. */
export interface TransferContent {
  readonly texts: StoredTexts;
  readonly setting: Setting;
  readonly analysis: Analysis;
}

export type TransferProblem =
  'empty' | 'too_long' | 'several_codes' | 'not_a_code' | 'other_version' | 'damaged' | 'other_keys';

export class TransferError extends Error {
  constructor(readonly problem: TransferProblem) {
    super(`transfer code refused: ${problem}`);
  }
}

const urlSafeForm = /^[A-Za-z0-9_-]*$/;
/** The characters a code is written in: the URL-safe alphabet, and the dots between its parts. */
const codeCharacter = /[A-Za-z0-9_.-]/;
const checkForm = new RegExp(`^[0-9a-f]{${CHECK_MARK_LENGTH}}$`);

function toUrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromUrlSafe(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64 + '='.repeat((4 - (base64.length % 4)) % 4);
}

/** The daily entry is JSON of ASCII characters only, so its characters are its bytes. */
function dailyPart(entry: string): string {
  return toUrlSafe(btoa(entry));
}

function dailyEntry(part: string): string {
  return atob(fromUrlSafe(part));
}

/** The daily entry's text in a code's two parts: its days as they are, if it has days of bits, and the rest. */
function splitEntry(entry: string): { fields: string; days: string } {
  const json: unknown = JSON.parse(entry);
  if (typeof json !== 'object' || json === null || !('days' in json) || typeof json.days !== 'string') {
    return { fields: entry, days: '' };
  }
  const { days, ...fields } = json;
  return { fields: JSON.stringify(fields), days };
}

function encodeParts(setting: string, user: string, daily: { fields: string; days: string }): string {
  const body = [
    `${MARK}${TRANSFER_VERSION}`,
    toUrlSafe(setting),
    toUrlSafe(user),
    dailyPart(daily.fields),
    daily.days,
  ].join('.');
  return `${body}.${checkMark(body)}`;
}

/** The code of the stored texts. */
export function encodeTransferCode(texts: StoredTexts & { readonly daily: string }): string {
  return encodeParts(texts.setting, texts.user, splitEntry(texts.daily));
}

/**
 * What a code can be read from: the code characters of the text with white space dropped, since a
 * code has none and a chat may break it into lines, and a space where anything else stands, which
 * no code runs across; as text and as bytes (all of them ASCII, so each character is its byte).
 * `gapBefore` marks the characters that did not follow the one before them in the text as written.
 */
interface JoinedText {
  readonly text: string;
  readonly bytes: Uint8Array;
  readonly gapBefore: Uint8Array;
}

const BREAK = ' ';
const BREAK_BYTE = BREAK.charCodeAt(0);
const DOT_BYTE = '.'.charCodeAt(0);

/** What each ASCII character is to the search: 1 a code character, 2 white space, 0 anything else. */
const ASCII_KIND = Uint8Array.from({ length: 128 }, (_, code) => {
  const character = String.fromCharCode(code);
  if (codeCharacter.test(character)) return 1;
  return /\s/.test(character) ? 2 : 0;
});

function joinCodeCharacters(input: string): JoinedText {
  const bytes = new Uint8Array(input.length);
  const gapBefore = new Uint8Array(input.length);
  let length = 0;
  let last = -2;
  for (let at = 0; at < input.length; at++) {
    const code = input.charCodeAt(at);
    const kind = code < 128 ? ASCII_KIND[code] : /\s/.test(input[at]) ? 2 : 0;
    if (kind === 2) continue;
    if (at !== last + 1) gapBefore[length] = 1;
    bytes[length++] = kind === 1 ? code : BREAK_BYTE;
    last = at;
  }
  const kept = bytes.subarray(0, length);
  return { text: new TextDecoder().decode(kept), bytes: kept, gapBefore };
}

/**
 * A mark starts a code only where its version and two parts follow it, as in a code of any
 * version, however damaged: "VRN2" alone, or in a sentence about the code, is a word.
 */
const wellFormedStart = new RegExp(`${MARK}(\\d+)(?:\\.[A-Za-z0-9_-]+){2}`, 'y');

/**
 * Where the code of `version` at `start` of `joined` ends: after its check, which stands after the
 * dot that ends its parts, where the check of everything before that dot holds; words running on
 * after a code are left out so. A code whose check does not hold there, or of a version this build
 * does not read, is taken as written, up to the first space, to be refused for what is wrong with it.
 */
function codeEnd({ text, bytes, gapBefore }: JoinedText, start: number, version: number): number {
  const parts = READ_VERSIONS[version];
  if (parts !== undefined) {
    // The dot after the last part, unless a break comes first.
    let dot = start;
    for (let seen = 0; dot < bytes.length && bytes[dot] !== BREAK_BYTE; dot++) {
      if (bytes[dot] === DOT_BYTE && ++seen > parts) break;
    }
    const given = text.slice(dot + 1, dot + 1 + CHECK_MARK_LENGTH);
    if (
      bytes[dot] === DOT_BYTE &&
      checkForm.test(given) &&
      checkMarkOf(bytes.subarray(start, dot)) === given
    ) {
      return dot + 1 + CHECK_MARK_LENGTH;
    }
  }
  let end = start + 1;
  while (end < text.length && text[end] !== BREAK && !gapBefore[end]) end++;
  return end;
}

/**
 * The codes in what the player entered, each once: the code alone, or a link or message with the
 * code anywhere in it. The search goes on after the end of each code found, since a record's text
 * may hold the mark by chance. A mark is read no further than its version's parts and hashed once,
 * so the search takes time in proportion to the text, whatever it holds.
 */
function codesIn(input: string): Set<string> {
  const codes = new Set<string>();
  const joined = joinCodeCharacters(input);
  const mark = new RegExp(`${MARK}\\d`, 'g');
  for (let found = mark.exec(joined.text); found; found = mark.exec(joined.text)) {
    wellFormedStart.lastIndex = found.index;
    const start = wellFormedStart.exec(joined.text);
    if (!start) {
      mark.lastIndex = found.index + 1;
      continue;
    }
    const end = codeEnd(joined, found.index, Number(start[1]));
    codes.add(joined.text.slice(found.index, end));
    mark.lastIndex = end;
  }
  return codes;
}

function readRecords(texts: StoredTexts): TransferContent {
  // The check held, so the code is as it was made: a daily entry that does not read is not one.
  if (texts.daily !== null && !DailyHistory.isReadable(texts.daily)) throw new TransferError('damaged');
  try {
    return {
      texts,
      setting: Setting.fromStoredText(texts.setting),
      analysis: Analysis.fromStoredText(texts.user),
    };
  } catch {
    // Only a build with other record keys (or an unreadable record there) makes a code whose
    // records this build cannot read.
    throw new TransferError('other_keys');
  }
}

/**
 * Reads and checks the one code in `input` (alone, or anywhere in a link or message); throws a
 * `TransferError` that names what is wrong with it. Text too long for any code is refused before
 * anything else is done with it.
 */
export function readTransferCode(input: string): TransferContent {
  if (input.length > MAX_CODE_LENGTH) throw new TransferError('too_long');
  const codes = codesIn(input);
  if (codes.size > 1) throw new TransferError('several_codes');
  // With no mark in it, the text is refused for what it is: nothing, or not a code.
  const [code = input.replace(/\s+/g, '')] = codes;
  if (code === '') throw new TransferError('empty');
  const parts = code.split('.');
  const version = new RegExp(`^${MARK}(\\d+)$`).exec(parts[0]);
  if (!version) throw new TransferError('not_a_code');
  const contentParts = READ_VERSIONS[Number(version[1])];
  if (contentParts === undefined) throw new TransferError('other_version');
  const content = parts.slice(1, -1);
  if (content.length !== contentParts || !content.every((part) => urlSafeForm.test(part))) {
    throw new TransferError('damaged');
  }
  if (checkMark(parts.slice(0, -1).join('.')) !== parts[parts.length - 1]) throw new TransferError('damaged');
  const [setting, user, daily, days] = content;
  let dailyText: string | null = null;
  if (daily !== undefined) {
    try {
      const entry = dailyEntry(daily);
      dailyText = days ? entryWithDays(entry, days) : entry;
    } catch {
      throw new TransferError('damaged');
    }
  }
  return readRecords({ setting: fromUrlSafe(setting), user: fromUrlSafe(user), daily: dailyText });
}

/** The code of this device's two records as they are now. */
export async function currentTransferCode(): Promise<string> {
  return encodeParts(
    await Setting.getInstance().storedText(),
    await Analysis.getInstance().storedText(),
    DailyHistory.getInstance().transferParts(DAYS_LENGTH),
  );
}

/**
 * Makes a checked code's records this device's: the records in memory take them at once (every
 * screen drawn from now on shows them) and both texts are queued for the store unchanged, after any
 * write already queued, so the store ends as the code's.
 */
export function applyTransfer(content: TransferContent): Promise<void> {
  const daily = content.texts.daily;
  return Promise.all([
    Setting.getInstance().restore(content.texts.setting),
    Analysis.getInstance().restore(content.texts.user),
    daily === null ? null : DailyHistory.getInstance().restore(daily),
  ]).then(() => undefined);
}

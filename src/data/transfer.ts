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
// broken into lines by a chat. It is found by its mark and its check alone, never by its version,
// so that a code of any version is found the same way and its version then decides how it is read.

import { Analysis } from './analysis';
import { CHECK_MARK_LENGTH, checkMark } from './checkMark';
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
 * The code that starts at `start` of `input`, and where it ends. White space inside it is dropped,
 * since a code has none and a chat may break it into lines; so the words after a code may run on
 * into it, and the code ends where its check holds. A code whose check holds nowhere is taken as
 * written up to the first space, to be refused for what is wrong with it.
 */
function codeAt(input: string, start: number): { code: string; end: number } {
  let joined = '';
  const place: number[] = [];
  for (let at = start; at < input.length; at++) {
    if (codeCharacter.test(input[at])) {
      joined += input[at];
      place.push(at);
    } else if (!/\s/.test(input[at])) break;
  }
  for (let dot = joined.indexOf('.'); dot >= 0; dot = joined.indexOf('.', dot + 1)) {
    const given = joined.slice(dot + 1, dot + 1 + CHECK_MARK_LENGTH);
    if (checkForm.test(given) && checkMark(joined.slice(0, dot)) === given) {
      const length = dot + 1 + given.length;
      return { code: joined.slice(0, length), end: place[length - 1] + 1 };
    }
  }
  const gap = place.findIndex((at, index) => at !== start + index);
  const written = gap < 0 ? joined.length : gap;
  return { code: joined.slice(0, written), end: start + written };
}

/**
 * The codes in what the player entered, each once: the code alone, or a link or message with the
 * code anywhere in it. A code starts with its mark and a digit; the search goes on after the end
 * of each code found, since a record's text may hold the mark by chance.
 */
function codesIn(input: string): Set<string> {
  const codes = new Set<string>();
  const mark = new RegExp(`${MARK}\\d`, 'g');
  for (let found = mark.exec(input); found; found = mark.exec(input)) {
    const { code, end } = codeAt(input, found.index);
    codes.add(code);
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

// The transfer code: both records exactly as they are stored, so that a player's progress can move
// to another device with no server in between, typed, pasted, opened as a link or scanned.
//
// Form: `VRN1.<settings>.<statistics>.<check>`. "VRN" and the version come first, so a later form
// can be told apart before anything else is read. The two stored texts are standard Base64; the
// code writes them in the URL-safe alphabet without padding (a change of characters only, undone
// exactly on reading), so that a code survives a web address, a chat message and a double tap that
// selects it whole. The check is the first 6 bytes of the SHA-256 of everything before it, in hex:
// a code that was cut or changed on its way is caught before its records are read.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { TRANSFER_PARAMETER } from '../platform/transferAddress';
import { Analysis } from './analysis';
import { Setting } from './setting';

export const TRANSFER_VERSION = 1;
const MARK = 'VRN';
const CHECK_BYTES = 6;
/**
 * Far above any real code (under 300 characters; a very long player identifier adds to it), and
 * low enough that a mistaken paste of a whole document is refused before any work is done on it.
 */
export const MAX_CODE_LENGTH = 32_768;

/** Both records as they are stored. */
export interface StoredTexts {
  readonly setting: string;
  readonly user: string;
}

/** A code whose records read back in full with this build's keys, ready to be applied. */
export interface TransferContent {
  readonly texts: StoredTexts;
  readonly setting: Setting;
  readonly analysis: Analysis;
}

export type TransferProblem =
  'empty' | 'too_long' | 'not_a_code' | 'other_version' | 'damaged' | 'other_keys';

export class TransferError extends Error {
  constructor(readonly problem: TransferProblem) {
    super(`transfer code refused: ${problem}`);
  }
}

const urlSafeForm = /^[A-Za-z0-9_-]*$/;

function toUrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromUrlSafe(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64 + '='.repeat((4 - (base64.length % 4)) % 4);
}

function check(body: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(body)).subarray(0, CHECK_BYTES));
}

/** The code of two stored texts. */
export function encodeTransferCode(texts: StoredTexts): string {
  const body = [`${MARK}${TRANSFER_VERSION}`, toUrlSafe(texts.setting), toUrlSafe(texts.user)].join('.');
  return `${body}.${check(body)}`;
}

/**
 * The code in what the player entered: the code itself, or a link or message that carries it
 * after `transfer=`. White space is dropped, since a code has none and a chat may break it into lines.
 */
function codeIn(input: string): string {
  const marker = input.lastIndexOf(`${TRANSFER_PARAMETER}=`);
  const code = marker >= 0 ? input.slice(marker + TRANSFER_PARAMETER.length + 1) : input;
  return code.replace(/\s+/g, '');
}

function readRecords(texts: StoredTexts): TransferContent {
  try {
    return {
      texts,
      setting: Setting.fromStoredText(texts.setting),
      analysis: Analysis.fromStoredText(texts.user),
    };
  } catch {
    // The check held, so the code is as it was made; only a build with other record keys (or an
    // unreadable record there) makes a code whose records this build cannot read.
    throw new TransferError('other_keys');
  }
}

/** Reads and checks a code; throws a `TransferError` that names what is wrong with it. */
export function readTransferCode(input: string): TransferContent {
  if (input.length > MAX_CODE_LENGTH) throw new TransferError('too_long');
  const code = codeIn(input);
  if (code === '') throw new TransferError('empty');
  const parts = code.split('.');
  const version = new RegExp(`^${MARK}(\\d+)$`).exec(parts[0]);
  if (!version) throw new TransferError('not_a_code');
  if (Number(version[1]) !== TRANSFER_VERSION) throw new TransferError('other_version');
  if (parts.length !== 4 || !parts.slice(1, 3).every((part) => urlSafeForm.test(part))) {
    throw new TransferError('damaged');
  }
  const [mark, setting, user, given] = parts;
  if (check([mark, setting, user].join('.')) !== given) throw new TransferError('damaged');
  return readRecords({ setting: fromUrlSafe(setting), user: fromUrlSafe(user) });
}

/** The code of this device's two records as they are now. */
export async function currentTransferCode(): Promise<string> {
  return encodeTransferCode({
    setting: await Setting.getInstance().storedText(),
    user: await Analysis.getInstance().storedText(),
  });
}

/**
 * Makes a checked code's records this device's: the records in memory take them at once (every
 * screen drawn from now on shows them) and both texts are queued for the store unchanged, after any
 * write already queued, so the store ends as the code's.
 */
export function applyTransfer(content: TransferContent): Promise<void> {
  return Promise.all([
    Setting.getInstance().restore(content.texts.setting),
    Analysis.getInstance().restore(content.texts.user),
  ]).then(() => undefined);
}

// The check mark that codes and links carry: the first 6 bytes of the SHA-256 of everything before
// it, in hex, so that one cut or changed on its way is caught before anything in it is read.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const CHECK_BYTES = 6;
/** How many characters a check mark is written in. */
export const CHECK_MARK_LENGTH = CHECK_BYTES * 2;

const encoder = new TextEncoder();

export function checkMark(body: string): string {
  return checkMarkOf(encoder.encode(body));
}

/** The check mark of a body already in UTF-8. */
export function checkMarkOf(body: Uint8Array): string {
  return bytesToHex(sha256(body).subarray(0, CHECK_BYTES));
}

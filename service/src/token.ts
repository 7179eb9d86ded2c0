// The start token: the service's own clock at the start of a counted run, signed with HMAC-SHA256
// and bound to the day's puzzle and to the device that asked, so that a submission can show when
// its run began and for whom, and the service keeps nothing between the two calls.
//
//   <number>.<issued at, ms>.<HMAC of "number.at.device", base64url>

const encoder = new TextEncoder();

export interface StartToken {
  /** The puzzle number the run plays. */
  readonly number: number;
  /** The service's clock when the run began, in ms. */
  readonly at: number;
}

/** Far above any number or clock a real token carries; stops a huge digit string early. */
const tokenForm = /^([1-9]\d{0,5})\.([1-9]\d{0,14})\.([A-Za-z0-9_-]{43})$/;

function base64url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function hmacKey(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
}

function signed(number: number, at: number, device: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(encoder.encode(`${number}.${at}.${device}`));
}

export async function issueToken(secret: string, start: StartToken, device: string): Promise<string> {
  const mac = await crypto.subtle.sign('HMAC', await hmacKey(secret), signed(start.number, start.at, device));
  return `${start.number}.${start.at}.${base64url(mac)}`;
}

/** The token's start when it is one this service signed for `device`, else null. */
export async function readToken(secret: string, token: string, device: string): Promise<StartToken | null> {
  const parts = tokenForm.exec(token);
  if (!parts) return null;
  const start = { number: Number(parts[1]), at: Number(parts[2]) };
  // verify() compares in constant time.
  const valid = await crypto.subtle.verify(
    'HMAC',
    await hmacKey(secret),
    fromBase64url(parts[3]),
    signed(start.number, start.at, device),
  );
  return valid ? start : null;
}

/** The SHA-256 of a device secret, in hex: all the service keeps of it. */
export async function deviceHash(secret: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(secret));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

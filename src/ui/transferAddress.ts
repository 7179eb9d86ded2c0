// A transfer code reaches the game in its address (`#transfer=<code>`) when a shared link is opened
// or the phone's camera app reads the QR code. It is taken once at start-up and then removed from
// the address, so that a reload, a bookmark or a later share of the address does not carry it again.
import { Capacitor } from '@capacitor/core';

/** The parameter of the address that carries a code. */
export const TRANSFER_PARAMETER = 'transfer';

/**
 * The code in the address, or null; when there is one it is removed from the address at once,
 * without a history entry of its own.
 */
export function takeTransferFromAddress(
  location: Location = window.location,
  history: History = window.history,
): string | null {
  const prefix = `#${TRANSFER_PARAMETER}=`;
  if (!location.hash.startsWith(prefix)) return null;
  const code = location.hash.slice(prefix.length);
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
  return code;
}

/**
 * A link that opens the game with `code`, or null inside the phone apps, whose pages live at an
 * address that no other phone can open: there the code itself is what gets scanned and shared.
 */
export function transferLink(code: string, location: Location = window.location): string | null {
  if (Capacitor.isNativePlatform()) return null;
  const url = new URL(location.href);
  // The game's own address with nothing but the code: no test or debugging switches go along.
  url.search = '';
  url.hash = `${TRANSFER_PARAMETER}=${code}`;
  return url.href;
}

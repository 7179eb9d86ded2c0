// A sent puzzle reaches the game in its address (`#puzzle=<link body>`). It is taken once at
// start-up and then removed from the address, so that a reload or a bookmark does not open it
// again. A link made in the phone apps points at the game's public web address from the build
// configuration, since their own pages live at an address that no other phone can open.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export const PUZZLE_PARAMETER = 'puzzle';

/** What follows `#puzzle=` in the address, or null; when there is something it is removed at once. */
export function takePuzzleFromAddress(
  location: Location = window.location,
  history: History = window.history,
): string | null {
  const prefix = `#${PUZZLE_PARAMETER}=`;
  if (!location.hash.startsWith(prefix)) return null;
  const body = location.hash.slice(prefix.length);
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
  return body;
}

/** A link that opens the puzzle of `body` on any phone, or null in an app built without a public address. */
export function puzzleLink(
  body: string,
  location: Location = window.location,
  native = Capacitor.isNativePlatform(),
): string | null {
  const base = native ? config.publicUrl : location.href;
  if (base === '') return null;
  const url = new URL(base);
  // The game's own address with nothing but the puzzle: no test or debugging switches go along.
  url.search = '';
  url.hash = `${PUZZLE_PARAMETER}=${body}`;
  return url.href;
}

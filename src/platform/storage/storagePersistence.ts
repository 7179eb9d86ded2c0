// Asks the browser to keep the game's storage when it runs short of space or the user clears
// "unused" sites: the records are all a player has. A refusal changes nothing, so nothing is said.
// The phone apps keep their records in the platform's own store, which no browser clears.

import { Capacitor } from '@capacitor/core';
import { ilog2 } from '../../common/log';

export function askToKeepStorage(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined') return;
  const storage = navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(ilog2);
}

// The key-value store that holds the records and the entries of their own. On the web it is
// localStorage; in a native wrap the same Capacitor plugin reaches the platform's own store.

import { Preferences } from '@capacitor/preferences';
// Start-up waits for the first read, and on the web the plugin would fetch its implementation only
// then: one more round trip before the home screen shows. It comes with the first script instead.
import '@capacitor/preferences/dist/esm/web';
import { StorageKeeper, type PreferenceStore } from './storageKeeper';

// Group "NativeStorage" makes the plugin use the bare keys ("setting", "user") instead of
// prefixing them, so the stored keys stay the same on every platform.
let configured: Promise<void> | null = null;

function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: 'NativeStorage' });
  return configured;
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    await ready();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await ready();
    await Preferences.set({ key, value });
  },
};

/**
 * The platform's preference store, as every record and entry of its own reaches it: through the one
 * keeper that knows whether the browser lets the game read and write.
 */
export const preferences = new StorageKeeper(capacitorStore);

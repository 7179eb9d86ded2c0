/*
 * Checks that the home screen hint appears a single time for a given store, with the message bar
 * replaced by a list that collects the texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { HOME_HINT_KEY, hintAddToHomeScreen } from '../../src/ui/homeScreenHint';
import { MemoryStore, settle } from '../helpers/memoryStore';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted too.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../src/platform/hosts/messages', () => ({
  showMessage: (text: string) => shown.push(text),
}));

describe('the hint to add the game to the home screen', () => {
  it('is shown once per phone, and the store keeps that it was', async () => {
    MyLocale.use({ languageCode: 'en' });
    const store = new MemoryStore();
    await hintAddToHomeScreen(store);
    await settle();
    expect(store.values.get(HOME_HINT_KEY)).toBe('shown');
    await hintAddToHomeScreen(store);
    // One entry after two calls: the second found the mark in the same store and stayed silent.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^Keep your progress: tap Share, then "Add to Home Screen"/);
    MyLocale.use(null);
  });
});

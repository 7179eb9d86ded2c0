/*
 * Follows a browser install offer from its event through the prompt to its removal, using a bare
 * EventTarget in place of the window.
 */
import { describe, expect, it } from 'vitest';
import { install, installOffer, listenForInstallOffer } from '../../../src/platform/device/installPrompt';

describe('the install offer', () => {
  it('is kept from the browser’s event, asked once, and gone once the game is installed', () => {
    const target = new EventTarget();
    listenForInstallOffer(target as Window);
    let prompts = 0;
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => void prompts++,
    });
    target.dispatchEvent(offer);
    // The browser's own bar is held back: the settings screen offers it.
    expect([offer.defaultPrevented, installOffer.get()]).toEqual([true, offer]);
    install();
    // The first call has used up the offer, so this one finds none and the prompt count stays at
    // 1.
    install();
    expect([prompts, installOffer.get()]).toEqual([1, null]);
    // Offered anew, so that the installed event has something to clear.
    target.dispatchEvent(offer);
    target.dispatchEvent(new Event('appinstalled'));
    expect(installOffer.get()).toBeNull();
  });
});

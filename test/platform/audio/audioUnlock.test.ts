// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import type * as AudioPlayerModule from '../../../src/platform/audio/audioPlayer';
import { unlockAudioWhenLoaded } from '../../../src/platform/audio/audioUnlock';

/** A player module that arrives when the test lets it, and notes how it was asked to unlock. */
function playerModule() {
  const calls: { target: EventTarget; gestureSeen: boolean }[] = [];
  // A placeholder until the promise's executor, which runs synchronously, puts resolve here. By
  // the return below, arrive is the real one.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    // Holds the load open until arrive() is called, so a test can act while the player is still on
    // its way.
    await arrived;
    return {
      unlockAudioOnFirstGesture: (target: EventTarget, gestureSeen: boolean) =>
        calls.push({ target, gestureSeen }),
    } as unknown as typeof AudioPlayerModule;
  });
  return { calls, load, arrive };
}

describe('unlockAudioWhenLoaded', () => {
  test('fetches the player once the page is idle, and hands the unlocking over to it', async () => {
    // Must come before the call under test, so that its idle wait is set on the fake clock.
    vi.useFakeTimers();
    try {
      const page = new EventTarget();
      const player = playerModule();
      unlockAudioWhenLoaded(player.load, page);
      expect(player.load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2100);
      expect(player.load).toHaveBeenCalledTimes(1);
      player.arrive();
      // Advancing by nothing still runs the waiting promise callbacks, which carry the loaded
      // module to its call.
      await vi.advanceTimersByTimeAsync(0);
      expect(player.calls).toEqual([{ target: page, gestureSeen: false }]);
    } finally {
      // In finally, because a failed expectation would otherwise leave the next test's setTimeout
      // on a fake clock.
      vi.useRealTimers();
    }
  });

  test('a gesture before the player has come fetches it at once and is not lost', async () => {
    const page = new EventTarget();
    const player = playerModule();
    unlockAudioWhenLoaded(player.load, page);
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('pointerup'));
    // Press and release together ask for one load, not two.
    expect(player.load).toHaveBeenCalledTimes(1);
    player.arrive();
    await vi.waitFor(() => expect(player.calls).toEqual([{ target: page, gestureSeen: true }]));
    // The player's own listeners take over; this module asks for nothing more.
    page.dispatchEvent(new Event('pointerdown'));
    // Lets a wrongly started load or second handover happen before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.load).toHaveBeenCalledTimes(1);
    expect(player.calls).toHaveLength(1);
  });
});

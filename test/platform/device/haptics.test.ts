/*
 * Checks the two ways of giving haptic feedback, the browser's vibration and the native plugin,
 * and the choice between them. The web tests hand in small navigator objects and record the
 * patterns they receive. The native tests hand in a loader for a fake plugin, so they can see when
 * it is fetched and which calls each kind of feedback turns into. In both, play returns nothing to
 * wait for, so results are read from the recorded calls.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  VIBRATION_PATTERNS,
  chooseHaptics,
  nativeHaptics,
  noHaptics,
  webHaptics,
  type HapticKind,
} from '../../../src/platform/device/haptics';

/**
 * The order matters: the native test lists its expected plugin calls in the same sequence.
 */
const kinds: HapticKind[] = ['hit', 'miss', 'pass', 'fail'];
/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts back the spied Capacitor method, which would otherwise make later tests look like a phone
// app.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('web feedback', () => {
  test('vibrates a pattern of its own for each moment, on the navigator it was given', () => {
    const calls: number[][] = [];
    const nav = {
      userActivation: { hasBeenActive: true },
      vibrate(this: unknown, pattern: number[]) {
        // A vibrate called away from its navigator throws in browsers ("Illegal invocation").
        if (this !== nav) throw new TypeError('Illegal invocation');
        calls.push(pattern);
        return true;
      },
    };
    const haptics = webHaptics(nav);
    kinds.forEach((kind) => haptics.play(kind));
    expect(calls).toEqual(kinds.map((kind) => VIBRATION_PATTERNS[kind]));
    // Arrays in a Set are compared by identity, so the patterns are joined into strings first. Two
    // kinds sharing a pattern would give a size below four.
    expect(new Set(calls.map((pattern) => pattern.join())).size).toBe(kinds.length);
  });

  test.each([
    ['a browser without the Vibration API (WebKit)', {}],
    ['a page not yet touched', { vibrate: vi.fn(() => true), userActivation: { hasBeenActive: false } }],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('refused');
        },
      },
    ],
  ])('%s: nothing happens and nothing throws', (_name, nav) => {
    const haptics = webHaptics(nav);
    expect(() => kinds.forEach((kind) => haptics.play(kind))).not.toThrow();
    // Only the untouched page carries a mock. The throwing vibrate is meant to be called, and the
    // first case has none.
    if ('vibrate' in nav && vi.isMockFunction(nav.vibrate)) expect(nav.vibrate).not.toHaveBeenCalled();
  });
});

describe('native feedback', () => {
  function fakePlugin() {
    const calls: string[] = [];
    const module = {
      Haptics: {
        impact: async (options: { style: string }) => void calls.push(`impact ${options.style}`),
        notification: async (options: { type: string }) => void calls.push(`notification ${options.type}`),
      },
      ImpactStyle: { Light: 'LIGHT' },
      NotificationType: { Success: 'SUCCESS', Warning: 'WARNING', Error: 'ERROR' },
    };
    return { calls, module: module as unknown as typeof import('@capacitor/haptics') };
  }

  test('fetches the plugin at the first feedback, once, and gives each moment its own', async () => {
    const { calls, module } = fakePlugin();
    const load = vi.fn(async () => module);
    const haptics = nativeHaptics(load);
    expect(load).not.toHaveBeenCalled();
    kinds.forEach((kind) => haptics.play(kind));
    await flush();
    // All four plays come before the first load has resolved, so they have to share its promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'impact LIGHT',
      'notification WARNING',
      'notification SUCCESS',
      'notification ERROR',
    ]);
  });

  test('a plugin that cannot be fetched leaves play silent, without an unhandled rejection', async () => {
    const haptics = nativeHaptics(() => Promise.reject(new Error('no plugin')));
    const unhandled = vi.fn();
    // Node reports an unhandled rejection only after the promise queue has drained, so the
    // listener stays on across the flushes.
    process.on('unhandledRejection', unhandled);
    haptics.play('hit');
    await flush();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('the phone apps use the plugin, a page without the Vibration API nothing', async () => {
    expect(chooseHaptics()).toBe(noHaptics);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(chooseHaptics()).not.toBe(noHaptics);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the rest of the module, so the log their factories write to
 * is created up there too.
 */
const world = vi.hoisted(() => ({
  calls: [] as string[],
}));

vi.mock('../src/data/setting', () => ({
  Setting: {
    init: async () => {
      world.calls.push('Setting.init');
      // Holds the initialisation open for a few milliseconds. If start-up did not wait for it,
      // "Analysis.init" would be logged before "Setting ready".
      await new Promise((resolve) => setTimeout(resolve, 5));
      world.calls.push('Setting ready');
    },
    getInstance: () => ({}),
  },
}));

vi.mock('../src/data/analysis', () => ({
  Analysis: {
    init: async () => {
      world.calls.push('Analysis.init');
      world.calls.push('Analysis ready');
    },
    getInstance: () => ({ logIn: () => world.calls.push('logIn') }),
  },
}));

vi.mock('../src/data/colorAid', () => ({
  ColorAid: {
    init: async () => {
      world.calls.push('ColorAid.init');
    },
  },
}));

vi.mock('../src/data/daily', () => ({
  DailyHistory: {
    init: async () => {
      world.calls.push('DailyHistory.init');
    },
  },
}));

vi.mock('../src/ads/services/appAdService', () => ({
  getAdService: () => ({
    initialize: () => {
      world.calls.push('ads.initialize');
      // Never awaited by start-up, and its failure must not surface.
      return Promise.reject(new Error('ad service unavailable'));
    },
  }),
}));

// The later scripts are fetched once the page is idle, which may be after the test's page is gone.
vi.mock('../src/platform/loading/laterScripts', () => ({ prepareLaterScriptsWhenIdle: vi.fn() }));
vi.mock('../src/myApp', () => ({
  MyApp: ({ initialRoute }: { initialRoute: string }) => {
    // Strict mode renders twice; one start shows the app once.
    if (!world.calls.includes(`MyApp ${initialRoute}`)) world.calls.push(`MyApp ${initialRoute}`);
    return null;
  },
}));

beforeEach(() => {
  // Importing `main` is what runs start-up, and a cached module would not run again.
  vi.resetModules();
  world.calls = [];
  document.body.innerHTML = '<div id="root"></div>';
});

describe('start-up', () => {
  test('loads the records and the colour-vision switch one after the other, counts the start, starts ads, shows the app, and then loads the daily history', async () => {
    await import('../src/main');
    await vi.waitFor(() => expect(world.calls).toContain('DailyHistory.init'));
    expect(world.calls).toEqual([
      'Setting.init',
      'Setting ready',
      'Analysis.init',
      'Analysis ready',
      'ColorAid.init',
      'logIn',
      'ads.initialize',
      'MyApp pg_home',
      'DailyHistory.init',
    ]);
  });

  test('keeps an install offer that the browser makes while start-up waits for its first task', async () => {
    await import('../src/main');
    // start-up has yielded now and not yet gone on: the browser may fire its offer here
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => undefined,
    });
    window.dispatchEvent(offer);
    const { installOffer } = await import('../src/platform/device/installPrompt');
    expect([offer.defaultPrevented, installOffer.get()]).toEqual([true, offer]);
    // Start-up goes on meanwhile; ended with the test's page gone, it would fail outside the test.
    await vi.waitFor(() => expect(world.calls).toContain('MyApp pg_home'));
  });
});

// The browser tests reach the game's state only through `window.__varnelo`, which exists in builds
// of mode "e2e" alone: `__TEST_HOOK__` is false in every other build, so this code is removed there.
// Its type is written once here, so that every browser test reads the same names the game publishes.

import type { AniItemRate, AniItemTime, AniWidget } from './animation/aniOther';
import type { Analysis } from './data/analysis';
import type { Challenge } from './data/challenge';
import type { Setting } from './data/setting';
import type { AdService } from './ads/services/adService';
import type { routeStack } from './platform/hosts/navigator';
import type { _MyHomePageState } from './ui/play/playState';
import type { setRandomSource } from './common/random';

export interface TestHook {
  /** The loaded records, and their classes for reading what is stored. */
  Setting: Setting;
  Analysis: Analysis;
  records: { Setting: typeof Setting; Analysis: typeof Analysis };
  routeStack: typeof routeStack;
  Challenge: Challenge;
  setRandomSource: typeof setRandomSource;
  adService: AdService;
  aniOther: { AniWidget: typeof AniWidget; AniItemRate: typeof AniItemRate; AniItemTime: typeof AniItemTime };
  /** The state of the open play screen, or of the last one. */
  play?: _MyHomePageState;
  /** The reward flow of the test build's ad page. */
  rewardFlow?: {
    calls: string[];
    showAdEye(): void;
    showAdFind(): void;
    showLoadedRewardAD(): void;
  };
  /**
   * Uncaught errors, unhandled rejections, failed resource loads, policy violations and console
   * errors since the page loaded: what a browser that reports no page events still lets a test see.
   */
  pageErrors: string[];
}

declare global {
  interface Window {
    __varnelo?: TestHook;
  }
}

function hook(): Partial<TestHook> {
  return (window.__varnelo ??= {} as TestHook);
}

/** Publishes `value` under `name` on the test hook; does nothing outside test builds. */
export function exposeForTests<K extends keyof TestHook>(name: K, value: TestHook[K]): void {
  if (!__TEST_HOOK__) return;
  hook()[name] = value;
}

function describeError(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}

/** Starts recording what went wrong in the page, from the first module on. */
function recordPageErrors(): void {
  const errors: string[] = [];
  hook().pageErrors = errors;
  window.addEventListener(
    'error',
    (event) => {
      // A resource that failed to load reports on its element, and in the capture phase only.
      const target = event.target;
      if (target instanceof HTMLElement) {
        const source = target.getAttribute('src') ?? target.getAttribute('href') ?? target.tagName;
        errors.push(`failed to load ${source}`);
      } else {
        errors.push(describeError(event.error ?? event.message));
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    errors.push(`unhandled rejection: ${describeError(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    errors.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...values: unknown[]) => {
    errors.push(values.map(describeError).join(' '));
    consoleError(...values);
  };
}

if (__TEST_HOOK__) recordPageErrors();

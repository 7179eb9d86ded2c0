// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { ModuleLoader, RETRY_DELAYS_MS } from '../../src/platform/loading/moduleLoader';
import { OnDemand } from '../../src/ui/onDemand';

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The failure message lies on the home's gradient, which follows its box's size.
globalThis.ResizeObserver ??= class {
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  MyLocale.use({ languageCode: 'en', countryCode: 'US' });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounted inside `act`, so that effects are cleaned up while the container is still in the
  // document.
  await act(async () => root.unmount());
  document.body.replaceChildren();
  MyLocale.use(null);
});

/** A screen's code that cannot be had for its first `failures` fetches. */
function screenCode(failures: number) {
  let calls = 0;
  return new ModuleLoader(
    async () => {
      // The count goes up before it is compared: with `failures` at 2, calls 1 and 2 throw and
      // call 3 delivers. It lasts as long as the loader, so a later try carries on from it.
      if (++calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return 'the settings screen';
    },
    async () => undefined,
  );
}

async function show(loader: ModuleLoader<string>, buildChanged: () => Promise<boolean>, reload = vi.fn()) {
  await act(async () =>
    root.render(
      <OnDemand loaders={[loader]} buildChanged={buildChanged} reload={reload}>
        {() => <main>{loader.arrived.get()}</main>}
      </OnDemand>,
    ),
  );
  // Handed back so that a test which passed no `reload` can still inspect the default spy.
  return reload;
}

/**
 * The first fetch plus one retry after each delay: three delays would make four tries. Taken from
 * the loader's own list, so the tests follow when it changes.
 */
const tries = RETRY_DELAYS_MS.length + 1;
const alert = () => container.querySelector('[role="alert"]')?.textContent ?? null;
const button = (name: string) =>
  [...container.querySelectorAll('button')].find((b) => b.textContent === name);

test('a fetch that fails a few times still opens the screen, with no message', async () => {
  // All but the last try fail, the longest run of failures the loader can get over by itself.
  await show(screenCode(tries - 1), async () => false);
  expect(container.querySelector('main')?.textContent).toBe('the settings screen');
  expect(alert()).toBeNull();
});

test('code that cannot be had says so; trying again opens the screen once it can be had', async () => {
  // Here the automatic tries are all used up, so the message appears. The click starts a further
  // fetch, the first one past `failures`, and that one succeeds.
  const reload = await show(screenCode(tries), async () => false);
  expect(alert()).toMatch(/could not be loaded/);
  expect(container.querySelector('main')).toBeNull();
  await act(async () => button('Try again')!.click());
  expect(container.querySelector('main')?.textContent).toBe('the settings screen');
  expect(alert()).toBeNull();
  expect(reload).not.toHaveBeenCalled();
});

test('when the server serves a new build the page reloads into it instead of showing the message', async () => {
  const reload = await show(screenCode(tries), async () => true);
  // The same failures as in the test before; only the answer of `buildChanged` differs, and it
  // decides between message and reload.
  expect(reload).toHaveBeenCalledTimes(1);
  expect(alert()).toBeNull();
});

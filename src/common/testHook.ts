// The browser tests reach the game's state only through `window.__varnelo`, which exists in builds
// of mode "e2e" alone: `__TEST_HOOK__` is false in every other build, so this code is removed there.

type HookTable = Record<string, unknown>;

/** Publishes `value` under `name` on the test hook; does nothing outside test builds. */
export function exposeForTests(name: string, value: unknown): void {
  if (!__TEST_HOOK__) return;
  const holder = window as unknown as { __varnelo?: HookTable };
  holder.__varnelo ??= {};
  holder.__varnelo[name] = value;
}

// Diagnostic helpers. Shipped builds discard what they are given; development builds print it.
// Outside a build (a plain Node script) there is no build environment, and nothing is printed.

function enabled(): boolean {
  const env = import.meta.env;
  return env !== undefined && env.DEV && env.MODE !== 'test';
}

export function ilog(value: unknown): void {
  if (enabled()) console.debug(value);
}

export function ilog1(value: unknown): void {
  if (enabled()) console.info(value);
}

export function ilog2(value: unknown): void {
  if (enabled()) console.warn(value);
}

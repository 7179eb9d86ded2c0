// Diagnostic helpers. Shipped builds discard what they are given; development builds print it.

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function ilog(value: unknown): void {
  if (enabled) console.debug(value);
}

export function ilog1(value: unknown): void {
  if (enabled) console.info(value);
}

export function ilog2(value: unknown): void {
  if (enabled) console.warn(value);
}

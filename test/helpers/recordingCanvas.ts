import type { LayerSurface } from '../../src/animation/layerCanvas';

/** One call on the context (`[name, ...args]`) or one property set (`['fillStyle=', value]`). */
export type CanvasCall = [string, ...unknown[]];

/** A 2D context that records what is done to it, and a surface that hands it out. */
export function recordingCanvas(
  width = 400,
  height = 800,
): {
  ctx: CanvasRenderingContext2D;
  calls: CanvasCall[];
  surface: LayerSurface;
} {
  const calls: CanvasCall[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args]);
      },
    set: (_target, name, value) => {
      calls.push([`${String(name)}=`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  const surface: LayerSurface = {
    width,
    height,
    begin: () => {
      calls.push(['begin']);
      return ctx;
    },
  };
  return { ctx, calls, surface };
}

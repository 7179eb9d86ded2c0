// What the cross-engine tests need of a browser, whatever drives it: a phone-sized page, taps and
// drags (as touches where the engine takes them), script run on the test hook, screenshots, reloads
// and the errors the page reported. One adapter per client library implements it.

import type { TestHook } from '../../../src/testHook';

export interface Point {
  x: number;
  y: number;
}

export interface PageOptions {
  /** The browser's language, as a BCP 47 tag; en-US when absent. */
  locale?: string;
  viewport?: { width: number; height: number };
}

/** A function run inside the page on its test hook: it must not close over anything. */
export type HookRun<T, A> = (hook: TestHook, arg: A) => T | Promise<T>;

export interface EnginePage {
  /** Whether taps and drags reach the page as touches; otherwise they come as a mouse. */
  readonly touch: boolean;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  tap(at: Point): Promise<void>;
  /** One finger (or the mouse) pressed at `from`, moved to `to` in `steps` moves, lifted. */
  drag(from: Point, to: Point, steps: number): Promise<void>;
  /** Runs `run` in the page with the hook and `arg`, which must survive JSON; resolves its result. */
  evaluate<T, A = null>(run: HookRun<T, A>, arg?: A): Promise<T>;
  /** Saves what the viewport shows as a PNG file. */
  screenshot(file: string): Promise<void>;
  /** Errors the client heard from the page by its own events; empty where it hears none. */
  clientErrors(): readonly string[];
  /** The resident memory of the engine's page processes (the system's count), in bytes. */
  pageMemory(): Promise<number>;
  close(): Promise<void>;
}

export interface Engine {
  /** The engine's name, as the test files and the README call it. */
  readonly name: 'chromium' | 'webkit' | 'gecko';
  open(options?: PageOptions): Promise<EnginePage>;
}

export const PHONE = { width: 412, height: 915 };

/** The points a drag moves through after pressing at `from`: `steps` even steps to `to`. */
export function dragPath(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

/** The text of one evaluation: the page's policy allows no eval of its own, so it goes over whole. */
export function evaluationText(run: HookRun<unknown, never>, arg: unknown): string {
  return `(${run.toString()})(window.__varnelo, ${JSON.stringify(arg ?? null)})`;
}

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { INTERFERENCE_ANIMATION } from '../../src/animation/spriteStage';
import type { TestHook } from '../../src/testHook';

/** The first of `commands` found on PATH, or null. */
export function onPath(...commands: string[]): string | null {
  try {
    const script = commands.map((command) => `command -v ${command}`).join(' || ');
    return execFileSync('sh', ['-c', script], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Chromium from CHROMIUM_PATH, else the one on PATH, else Debian's. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? onPath('chromium', 'chromium-browser') ?? '/usr/bin/chromium';
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  /** A desktop's window instead of a phone: a mouse and no touch, one pixel per logical pixel. */
  desktop?: boolean;
  /** Without the service worker every request reaches the network, where a test can answer it. */
  serviceWorkers?: 'allow' | 'block';
  /**
   * A browser already running, for a file that opens several phones one after the other: the phone
   * is then a fresh profile of it, and closing the phone leaves the browser running.
   */
  browser?: Browser;
}

/**
 * A phone's profile (a Pixel 7, with touch), or a desktop window's, in `browser`, and a page of it
 * that records every console error.
 */
export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const phone = options.desktop
    ? { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }
    : devices['Pixel 7'];
  const context = await browser.newContext({
    ...phone,
    viewport: options.viewport ?? phone.viewport,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** A phone-sized page with touch, in a fresh profile, that records every console error. */
export async function openPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const shared = options.browser;
  const browser = shared ?? (await launchChromium());
  const { context, page, errors } = await newPhone(browser, options);
  return {
    browser,
    context,
    page,
    errors,
    close: () => (shared ? context.close() : browser.close()),
  };
}

/** Chromium as the phones of the browser tests run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * Runs `run` inside the page on its test hook, with `arg`. The page's policy allows no eval of its
 * own, so `run` goes over as the text of one evaluation: it must not close over anything, and `arg`
 * must survive JSON.
 */
export function hook<T, A = null>(page: Page, run: (hook: TestHook, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.__varnelo, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Has every later draw of the page come from a fixed sequence started at `seed`, so that a test whose
 * checks read a game's pixels plays the same game at every run: a random game may hold regions too
 * small or too thin for what the checks sample.
 */
export function fixDraws(page: Page, seed: number): Promise<void> {
  return hook(
    page,
    (h, start) => {
      let state = start;
      const next = () => {
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        return state / 2 ** 32;
      };
      h.setRandomSource({ nextInt: (n) => Math.floor(next() * n), nextDouble: next });
    },
    seed,
  );
}

/** Resolves once the page has drawn `count` more frames. */
export function nextFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Resolves once the page has drawn two more frames and no animation or transition is running: a
 * dialog has faded in, a message has slid away, nothing started by the last input is still moving.
 * Loops that never end (the home emblem's) are not waited for, nor the interferences' layers, which
 * move for as long as their interference lasts.
 */
export async function settled(page: Page): Promise<void> {
  await nextFrames(page, 2);
  await page.waitForFunction(
    (interference) =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity ||
            animation.id === interference,
        ),
    INTERFERENCE_ANIMATION,
  );
}

/** Loads the game, at `query` against its address when given, and waits for the home screen. */
export async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(new URL(query, baseUrl()).href);
  await page.locator('[data-route="pg_home"]').waitFor();
}

/** Saves a screenshot under the git-ignored screenshots/ folder and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve('screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Moves every running animation of the page on by `ms`, as display frames would, and holds them
 * almost still in between: a test that moves the page's clock by hand moves its animations with it.
 */
export function stepAnimations(page: Page, ms: number): Promise<void> {
  return page.evaluate((step) => {
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      animation.playbackRate = 1e-9;
      animation.currentTime = Number(animation.currentTime) + step;
    }
  }, ms);
}

interface TouchPoint {
  x: number;
  y: number;
}

/** A one-finger drag through the browser's touch input, in small steps as a finger moves. */
export async function touchDrag(
  cdp: CDPSession,
  from: TouchPoint,
  to: TouchPoint,
  steps = 10,
): Promise<void> {
  const at = (p: TouchPoint) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers landing `from` apart about `centre` and spreading to `to` apart, in steps. */
export async function pinch(cdp: CDPSession, centre: TouchPoint, from: number, to: number): Promise<void> {
  const fingers = (spread: number) => [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

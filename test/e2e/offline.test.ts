import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type BrowserContext, type Page, type Response } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromiumPath, openHome, openPhone, type PhoneSession } from './browser';
import { topRoute } from './gameState';
import './pageGlobals';
import { serveTestBuild, testBuildDir } from './testBuild';

let phone: PhoneSession;
let page: Page;
beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterAll(() => phone.close());

const home = () => page.locator('[data-route="pg_home"]');

/** Resolves once the worker has installed (its precache is complete) and controls the page. */
function controlledByWorker(): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null && navigator.serviceWorker.controller !== null;
  });
}

test('after one visit the game starts and plays with no network, its sounds served from the cache', async () => {
  await openHome(page);
  await expect.poll(controlledByWorker, { timeout: 30_000 }).toBe(true);

  await phone.context.setOffline(true);
  const audio: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/audio/')) audio.push(response);
  });
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await home().waitFor();

  await home().locator('button').nth(1).tap();
  await expect.poll(() => topRoute(page)).toBe('pg_play');
  await page.locator('[data-route="pg_play"] canvas').first().waitFor();
  // The play screen starts the music as the game starts.
  await expect
    .poll(() => audio.map((response) => new URL(response.url()).pathname))
    .toContain('/audio/TownTheme.mp3');
  // Three seconds of play on the game's own clock, still with no network.
  await page.waitForFunction(() => {
    const play = window.__varnelo!.play;
    return play?._game != null && play._timeLeft <= play._game.time - 3;
  });
  expect(await topRoute(page)).toBe('pg_play');
  for (const response of audio) {
    expect(response.status()).toBe(200);
    expect(response.fromServiceWorker()).toBe(true);
  }

  // Every effect is in the cache with its whole body, not only the ones this short game played.
  const effect = await page.evaluate(async () => {
    const response = await fetch('/audio/item_pick_ok.wav');
    // The precache keys files without a hash in their name by a revision query.
    const cached = await caches.match('/audio/item_pick_ok.wav', { ignoreSearch: true });
    return {
      status: response.status,
      bytes: (await response.arrayBuffer()).byteLength,
      cachedBytes: cached ? (await cached.arrayBuffer()).byteLength : 0,
    };
  });
  expect(effect.status).toBe(200);
  expect(effect.bytes).toBeGreaterThan(10_000);
  expect(effect.cachedBytes).toBe(effect.bytes);
  expect(phone.errors).toEqual([]);

  // And all of it came from the cache: the network really is gone.
  await expect(page.evaluate(() => fetch('/no-such-file.txt').then((r) => r.status))).rejects.toThrow();
});

test('a new version installs in the background and takes over at the next start, not during a game', async () => {
  // A server of its own on a copy of the build, so the copy's worker can change without touching
  // what the other browser tests are served; a browser profile that outlives the browser, so the
  // game can be closed and started again as on a phone.
  const copy = mkdtempSync(path.join(tmpdir(), 'varnelo-update-'));
  const profile = mkdtempSync(path.join(tmpdir(), 'varnelo-profile-'));
  cpSync(testBuildDir(), copy, { recursive: true });
  const { server, url: address } = await serveTestBuild(copy);
  const errors: string[] = [];
  const start = async (): Promise<BrowserContext> => {
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(address);
    await home().waitFor();
    return context;
  };
  const registrationState = () =>
    page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      return { waiting: registration.waiting?.state ?? null, active: registration.active?.state ?? null };
    });
  // Asks for the changed worker and waits until it has installed, giving its install all the time
  // a loaded machine needs: a check is made only while no worker installs, so one in progress is
  // never disturbed, and an install that failed (a file of its cache not fetched) is asked for again.
  const newVersionInstalled = () =>
    page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const seen: string[] = [];
      const deadline = performance.now() + 90_000;
      while (registration.waiting?.state !== 'installed' && performance.now() < deadline) {
        const installing = registration.installing;
        if (installing) {
          await new Promise<void>((resolve) => {
            installing.addEventListener('statechange', () => resolve());
            setTimeout(resolve, 5_000);
          });
          seen.push(`install ${installing.state}`);
        } else {
          await registration.update().catch((error: unknown) => seen.push(`check: ${String(error)}`));
          if (!registration.installing) await new Promise((resolve) => setTimeout(resolve, 500));
        }
      }
      return {
        waiting: registration.waiting?.state ?? null,
        active: registration.active?.state ?? null,
        seen,
      };
    });
  let context: BrowserContext | undefined;
  try {
    context = await start();
    await expect.poll(controlledByWorker, { timeout: 30_000 }).toBe(true);
    await home().locator('button').nth(1).tap();
    await expect.poll(() => topRoute(page)).toBe('pg_play');
    await page.evaluate(() => {
      window.sameDocument = true;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        window.controllerChanged = true;
      });
    });

    appendFileSync(path.join(copy, 'sw.js'), '\n// the next version\n');
    const installed = await newVersionInstalled();
    expect({ waiting: installed.waiting, active: installed.active }, installed.seen.join(', ')).toEqual({
      waiting: 'installed',
      active: 'activated',
    });
    // The game goes on for two more seconds of its clock in the same document, under the old worker.
    const left = await page.evaluate(() => window.__varnelo!.play!._timeLeft);
    await page.waitForFunction((before) => window.__varnelo!.play!._timeLeft <= before - 2, left);
    expect(await topRoute(page)).toBe('pg_play');
    const seen = await page.evaluate(() => {
      return { sameDocument: window.sameDocument, controllerChanged: window.controllerChanged ?? false };
    });
    expect(seen).toEqual({ sameDocument: true, controllerChanged: false });

    // The next start, with the game closed in between, runs the new version.
    await context.close();
    context = await start();
    await expect.poll(registrationState).toEqual({ waiting: null, active: 'activated' });
    expect(errors).toEqual([]);
  } finally {
    await context?.close();
    await server.close();
    rmSync(copy, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
  // Two browser starts, each installing the whole precache: slow beside the other browser tests.
}, 210_000);

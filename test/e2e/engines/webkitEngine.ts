// WebKit: Debian's WebKitGTK MiniBrowser, driven by its WebKitWebDriver through webdriverio, on an
// X display of its own (Xvfb). This build takes no touch input and speaks classic WebDriver only,
// so taps come as a mouse and page errors are read from the page's own record.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { freePort } from '../../../scripts/lib/freePort';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { remote } from 'webdriverio';
import {
  dragPath,
  evaluationText,
  PHONE,
  type Engine,
  type EnginePage,
  type HookRun,
  type Point,
} from './engine';
import { pageProcessBytes } from './processMemory';

/** WebKitWebDriver and MiniBrowser from settings, else where Debian puts them. */
function webkitPaths(): { driver: string; browser: string } {
  const driver = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
  const browser =
    process.env.MINIBROWSER_PATH ??
    readdirSync('/usr/lib', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `/usr/lib/${entry.name}/webkit2gtk-4.1/MiniBrowser`)
      .find((candidate) => existsSync(candidate));
  if (!browser || !existsSync(driver)) {
    throw new Error(
      "WebKit is missing: install Debian's webkit2gtk-driver, or set WEBKIT_WEBDRIVER_PATH and MINIBROWSER_PATH.",
    );
  }
  return { driver, browser };
}

/** An X server on the first free display, which it names itself, so parallel runs never collide. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    server.once('error', (error) =>
      reject(new Error(`Xvfb did not start (install Debian's xvfb): ${error}`)),
    );
    let text = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, server });
    });
  });
}

async function driverReady(port: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The environment that gives WebKit the page language `tag`. WebKitGTK takes it from the C library's
 * locale, which a machine may not have built: it is built once into a folder of its own (from
 * Debian's locale sources) and found there through LOCPATH.
 */
function localeEnv(tag: string): Record<string, string> {
  const [language, region] = tag.split('-');
  const name = `${language}_${region ?? language.toUpperCase()}.UTF-8`;
  const store = path.join(tmpdir(), 'varnelo-webkit-locales');
  if (!existsSync(path.join(store, name, 'LC_CTYPE'))) {
    mkdirSync(store, { recursive: true });
    const building = mkdtempSync(path.join(store, 'building-'));
    try {
      execFileSync('localedef', ['-i', name.split('.')[0], '-f', 'UTF-8', path.join(building, name)]);
      renameSync(path.join(building, name), path.join(store, name));
    } catch (error) {
      // Another run may have built it meanwhile; otherwise the locale sources are missing.
      if (!existsSync(path.join(store, name, 'LC_CTYPE'))) {
        throw new Error(`cannot build the locale ${name} (install Debian's locales)`, { cause: error });
      }
    } finally {
      rmSync(building, { recursive: true, force: true });
    }
  }
  return { LOCPATH: store, LANG: name, LC_ALL: name };
}

export const webkitEngine: Engine = {
  name: 'webkit',
  async open(options = {}): Promise<EnginePage> {
    const { driver: driverPath, browser } = webkitPaths();
    const viewport = options.viewport ?? PHONE;
    const locale = localeEnv(options.locale ?? 'en-US');
    const x = await startDisplay();
    const port = await freePort();
    const driver = spawn(driverPath, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: x.display, ...locale },
      stdio: 'ignore',
    });
    const stop = () => {
      driver.kill();
      x.server.kill();
    };
    try {
      await driverReady(port);
      const session = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        capabilities: {
          browserName: 'MiniBrowser',
          // This WebKitWebDriver has no WebDriver BiDi.
          'wdio:enforceWebDriverClassic': true,
          // Full screen hides the browser's own toolbar, so the window is the viewport.
          // @ts-expect-error WebKitGTK's own capability, which webdriverio's types do not list.
          'webkitgtk:browserOptions': { binary: browser, args: ['--automation', '--full-screen'] },
        },
      });
      await session.setWindowSize(viewport.width, viewport.height);
      const pointer = () => session.action('pointer', { parameters: { pointerType: 'mouse' } });
      // WebDriver moves in whole CSS pixels.
      const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport' as const });
      return {
        touch: false,
        goto: async (url) => {
          await session.url(url);
        },
        reload: async () => {
          await session.refresh();
        },
        tap: (p) => pointer().move(at(p)).down().up().perform(),
        drag: async (from, to, steps) => {
          let chain = pointer().move(at(from)).down();
          for (const p of dragPath(from, to, steps)) chain = chain.move({ ...at(p), duration: 16 });
          await chain.up().perform();
        },
        evaluate: <T>(run: HookRun<T, never>, arg?: unknown) =>
          session.execute(`return ${evaluationText(run, arg)}`) as Promise<T>,
        screenshot: async (file) => {
          await writeFile(file, Buffer.from(await session.takeScreenshot(), 'base64'));
        },
        clientErrors: () => [],
        pageMemory: async () => pageProcessBytes('webkit', driver.pid!),
        close: async () => {
          await session.deleteSession().catch(() => {});
          stop();
        },
      };
    } catch (error) {
      stop();
      throw error;
    }
  },
};

/*
 * Builds the app once for production into a temporary directory and checks the files that come
 * out, with no browser and no server. The setup hook fills the shared output path and file list
 * before any test runs, and the closing hook deletes the directory. The tests only read that
 * output, so they do not depend on each other's order. Most of them pull parts out of the built
 * text with regular expressions, so a change in how the build writes its markup can fail them even
 * when the app behaves the same.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { contentSecurityPolicy, inlineScripts } from '../../scripts/contentSecurityPolicy';

// One production build, inspected as shipped.
let outDir: string;
/**
 * Paths of the built files relative to `outDir`, with forward slashes on every platform, so that
 * they compare directly with the URLs in the page, the manifest and the service worker.
 */
let files: string[];
const read = (file: string) => readFileSync(path.join(outDir, file), 'utf8');

// A whole build takes far longer than a hook is normally given, hence the limit of two minutes.
beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'varnelo-build-'));
  const nodeEnv = process.env.NODE_ENV;
  // Vitest sets NODE_ENV=test, which would build React's development code instead of what ships.
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // The recursive listing also returns directories, which are dropped. A file `app.js` in the
  // subfolder `assets` becomes `assets/app.js`.
  files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('production build', () => {
  test('no built file carries the browser tests’ hook or their pages', () => {
    const textFiles = files.filter((file) => /\.(js|html|json|webmanifest|css|svg)$/.test(file));
    // Without a script among the files, the search below would pass having looked at nothing.
    expect(textFiles.some((file) => file.endsWith('.js'))).toBe(true);
    expect(textFiles.filter((file) => read(file).includes('__varnelo'))).toEqual([]);
    expect(files.filter((file) => file.endsWith('.html'))).toEqual(['index.html']);
  });

  test('the page carries the content security policy before any script', () => {
    const html = read('index.html');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    // The attribute holds its apostrophes escaped; they are turned back so that the text can equal
    // the generated policy.
    const policy = meta![1].replace(/&#39;/g, "'");
    // A page with no script tag fails here too, since `indexOf` then gives -1.
    expect(meta!.index).toBeLessThan(html.indexOf('<script'));
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    // The one inline script, the start-up picture's, is allowed by its hash and no other is.
    const inline = inlineScripts(html);
    expect(inline).toHaveLength(1);
    expect(policy).toBe(contentSecurityPolicy(inline));
    // The semicolon straight after the hash leaves no room for a second source behind it.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  });

  test('the page holds a picture of the home screen for each set of texts, in the language it shows', () => {
    const html = read('index.html');
    const pictures = [
      ...html.matchAll(/<template data-startup-picture="([^"]+)" lang="([^"]+)">(.*?)<\/template>/g),
    ];
    // Order counts here, and the check below relies on it: the first picture is the English one.
    expect(pictures.map(([, locales, lang]) => [locales, lang])).toEqual([
      ['en_US', 'en'],
      ['zh_CH', 'zh-Hans'],
      ['zh_HK', 'zh-Hant'],
      ['zh_TW', 'zh-Hant-TW'],
      ['ja', 'ja'],
      ['ko', 'ko'],
    ]);
    expect(pictures[0][3]).toContain('>Normal Mode</span>');
    // Nothing in a picture answers a press: it carries no route's mark and takes no input.
    for (const [, , , markup] of pictures) {
      expect(markup).toMatch(/^<div inert="" aria-hidden="true"/);
      expect(markup).not.toContain('data-route');
    }
  });

  test('nothing holds the first render back, and the page names the later scripts to fetch ahead', () => {
    const html = read('index.html');
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    expect(/<style>([\s\S]*?)<\/style>/.exec(html)?.[1]).toContain('.press-button');
    expect(html).toMatch(/<script[^>]*src="\/registerSW\.js"[^>]*\sdefer/);
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)![1];
    const later = /<meta name="varnelo-later-scripts" content="([^"]*)"/.exec(html)![1].split(' ');
    expect(later).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/uiSetting-/),
        expect.stringMatching(/^\/assets\/muiLayer-/),
      ]),
    );
    // `entry` was captured without its leading slash, while the later scripts keep theirs. The
    // slash is therefore added here and cut off below, where `files` holds relative paths.
    expect(later).not.toContain(`/${entry}`);
    for (const script of later) expect(files).toContain(script.slice(1));
  });

  test('the page describes itself to search engines, and robots.txt lets crawlers in', () => {
    expect(read('index.html')).toMatch(/<meta\s+name="description"\s+content="[^"]{50,160}"/);
    expect(read('robots.txt')).toMatch(/^User-agent: \*\nAllow: \/\n$/);
  });

  test('the service worker precaches every file the game loads, the background music included', () => {
    const precached = [...read('sw.js').matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
    // The worker itself, the installed app's icons and screenshots and the crawlers' robots.txt are
    // no part of a game.
    const gameFiles = files.filter(
      (file) => !/^(sw\.js|workbox-[^/]+\.js|icons\/.*|screenshots\/.*|robots\.txt)$/.test(file),
    );
    // Both lists are sorted because only their content matters. Equality works both ways: a game
    // file left out fails, and so does an entry that is listed twice or has no file.
    expect(precached.sort()).toEqual(gameFiles.sort());
    expect(precached).toEqual(
      expect.arrayContaining(['index.html', 'audio/TownTheme.mp3', 'images/icon_eye.png']),
    );
  });

  test('the manifest installs a standalone app that turns with the device of a stable id, with a maskable icon and screenshots the build holds', () => {
    const manifest = JSON.parse(read('manifest.webmanifest')) as {
      id: string;
      name: string;
      display: string;
      orientation: string;
      icons: { src: string; sizes: string; purpose: string }[];
      screenshots: { src: string; sizes: string; form_factor: string }[];
    };
    expect(manifest).toMatchObject({
      id: 'varnelo',
      name: 'Varnelo',
      display: 'standalone',
      orientation: 'any',
    });
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const shot of manifest.screenshots) {
      expect([files.includes(shot.src), shot.form_factor]).toEqual([true, 'narrow']);
    }
    // Sorted as text, so the manifest may list its icons in any order, but an extra icon or a
    // missing one fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) expect(files).toContain(icon.src);
  });
});

// The contrast of every text the player reads and of every control drawn without words, measured
// from rendered pixels. Each view is taken as it is, once with every text's fill made transparent
// (its shadows and halos stay), so the pixels that differ are the glyphs, and once with those
// controls hidden, so the pixels that differ are their drawing, halo and all. A text's figure is
// the contrast between its colour and the pixels just around its glyphs, where a halo or a shadow
// lies if it has one; a control's figure is the contrast between its drawing, within a band at its
// edge, and what lies just outside it. The play screen is measured over the palest and the darkest
// colour of every palette, in play and once its game is over. It prints the lowest figures and fails
// on any text under 4.5:1, or 3:1 for large text, and on any control under 3:1.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { relativeLuminance } from '../../src/common/color';
import { PALETTE_GROUPS } from '../../src/data/level';
import { hook, openHome, openPhone, screenshot, settled, showBackground, type PhoneSession } from './browser';
import { refuseStorage, topRoute } from './gameState';
import { readPixelsOf } from './screenPixels';

interface TextBox {
  text: string;
  /** Device pixels of the screenshot. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The text's colour, RGBA with alpha from 0 to 1. */
  color: [number, number, number, number];
  large: boolean;
}

interface Figure {
  view: string;
  kind: 'text' | 'icon';
  /** The text, or the control's name. */
  text: string;
  contrast: number;
  needed: number;
}

interface IconBox {
  name: string;
  /** Device pixels of the screenshot, the control's box and room for its halo. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

let phone: PhoneSession;
let page: Page;
const figures: Figure[] = [];

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterAll(async () => {
  await phone.close();
  // Every figure, for a look at what stands closest to its threshold.
  mkdirSync('screenshots', { recursive: true });
  writeFileSync('screenshots/contrast-figures.json', JSON.stringify(figures, null, 1));
  for (const kind of ['text', 'icon'] as const) {
    const measured = figures.filter((f) => f.kind === kind);
    const lowest = measured.sort((a, b) => a.contrast / a.needed - b.contrast / b.needed)[0];
    if (lowest) {
      console.log(
        `lowest ${kind} contrast: ${lowest.contrast.toFixed(2)}:1 (needs ${lowest.needed}:1), "${lowest.text}" on ${lowest.view}; ${measured.length} measured`,
      );
    }
  }
});

/**
 * The texts on the screen that the player can read: shown, not covered by anything at their
 * middle (a dialog's backdrop, the tutorial's dimming), inside the window. Emoji are pictures, not
 * text, and are left out of the boxes.
 */
function textBoxes(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio;
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const word = /(?:(?!\p{Extended_Pictographic}|\uFE0F|\u200D|\u20E3)\S)+/gu;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('svg, [inert], script, style, title')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(parent);
      const color = style.color.match(/[\d.]+/g)!.map(Number);
      if ((color[3] ?? 1) === 0) continue;
      const rect = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const text = node.textContent ?? '';
      for (const match of text.matchAll(word)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        for (const r of range.getClientRects()) {
          rect.left = Math.min(rect.left, r.left);
          rect.top = Math.min(rect.top, r.top);
          rect.right = Math.max(rect.right, r.right);
          rect.bottom = Math.max(rect.bottom, r.bottom);
        }
      }
      rect.left = Math.max(rect.left, 0);
      rect.top = Math.max(rect.top, 0);
      rect.right = Math.min(rect.right, window.innerWidth);
      rect.bottom = Math.min(rect.bottom, window.innerHeight);
      if (rect.right - rect.left < 2 || rect.bottom - rect.top < 2) continue;
      const onTop = document.elementFromPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
      if (!onTop || !(onTop === parent || parent.contains(onTop) || onTop.contains(parent))) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      boxes.push({
        text: text.trim(),
        left: Math.floor(rect.left * ratio),
        top: Math.floor(rect.top * ratio),
        right: Math.ceil(rect.right * ratio),
        bottom: Math.ceil(rect.bottom * ratio),
        color: [color[0], color[1], color[2], color[3] ?? 1],
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return boxes;
  });
}

const ICON = 'data-contrast-icon';

/**
 * The controls drawn without words (an icon, a picture, a tile), shown and uncovered at their
 * middle, each marked for hiding; their boxes reach a few pixels beyond them, where a halo lies.
 */
function iconBoxes(page: Page): Promise<IconBox[]> {
  return page.evaluate((mark) => {
    const ratio = window.devicePixelRatio;
    const room = 6;
    const boxes: IconBox[] = [];
    for (const control of document.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      control.removeAttribute(mark);
      if (control.closest('[inert]') || (control.textContent ?? '').trim() !== '') continue;
      if (!control.querySelector('svg, img')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      const onTop = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!onTop || !(onTop === control || control.contains(onTop))) continue;
      control.setAttribute(mark, '');
      boxes.push({
        name: control.getAttribute('aria-label') ?? control.querySelector('img')?.getAttribute('alt') ?? '?',
        left: Math.max(0, Math.floor((rect.left - room) * ratio)),
        top: Math.max(0, Math.floor((rect.top - room) * ratio)),
        right: Math.min(Math.floor(window.innerWidth * ratio), Math.ceil((rect.right + room) * ratio)),
        bottom: Math.min(Math.floor(window.innerHeight * ratio), Math.ceil((rect.bottom + room) * ratio)),
      });
    }
    return boxes;
  }, ICON);
}

// Transparent rather than hidden, so that a focused control keeps the focus (and its keys).
const HIDE_ICONS = `[${ICON}] { opacity: 0 !important; transition: none !important; }`;

/**
 * Each control's figure from the screenshot with it and without it. Its drawing is where the two
 * differ by 2:1 or more (a soft shadow fading out around it is not its edge). At every pixel just
 * outside the drawing, on its outer side, the most contrasting of the drawing's pixels within `band` of it stands
 * against what lies there: a dark halo over a light ground, or the light mark inside it over a
 * dark one. The figure is the tenth lowest of those, as for texts; a control that nowhere stands
 * out 2:1 gets the most it stands out anywhere.
 */
function iconContrasts(
  [shown, hidden]: { data: Uint8ClampedArray; width: number; height: number }[],
  { boxes, band }: { boxes: IconBox[]; band: number },
): (number | null)[] {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminanceAt = (data: Uint8ClampedArray, i: number) =>
    0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const { width } = shown;
  return boxes.map((box) => {
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    const at = (x: number, y: number) => ((box.top + y) * width + box.left + x) * 4;
    const drawn = new Uint8Array(w * h);
    let most = 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = at(x, y);
        const contrast = ratio(luminanceAt(shown.data, i), luminanceAt(hidden.data, i));
        most = Math.max(most, contrast);
        if (contrast >= 2) drawn[y * w + x] = 1;
      }
    }
    // What lies outside the drawing, reached from the box's edges: the drawing's inner edges (a
    // tile's picture inside its frame, the hole of an "0") are not where it meets its ground.
    const outside = new Uint8Array(w * h);
    const queue: number[] = [];
    const reach = (x: number, y: number) => {
      const p = y * w + x;
      if (x < 0 || y < 0 || x >= w || y >= h || drawn[p] || outside[p]) return;
      outside[p] = 1;
      queue.push(p);
    };
    for (let x = 0; x < w; x++) {
      reach(x, 0);
      reach(x, h - 1);
    }
    for (let y = 0; y < h; y++) {
      reach(0, y);
      reach(w - 1, y);
    }
    while (queue.length > 0) {
      const p = queue.pop()!;
      const x = p % w;
      const y = (p - x) / w;
      reach(x - 1, y);
      reach(x + 1, y);
      reach(x, y - 1);
      reach(x, y + 1);
    }
    const contrasts: number[] = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (!outside[y * w + x]) continue;
        const touches =
          (x > 0 && drawn[y * w + x - 1]) ||
          (x < w - 1 && drawn[y * w + x + 1]) ||
          (y > 0 && drawn[(y - 1) * w + x]) ||
          (y < h - 1 && drawn[(y + 1) * w + x]);
        if (!touches) continue;
        const ground = luminanceAt(hidden.data, at(x, y));
        let best = 1;
        for (let dy = -band; dy <= band; dy++) {
          for (let dx = -band; dx <= band; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            if (dx * dx + dy * dy > band * band || nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
            if (drawn[ny * w + nx]) best = Math.max(best, ratio(luminanceAt(shown.data, at(nx, ny)), ground));
          }
        }
        contrasts.push(best);
      }
    }
    if (contrasts.length === 0) return most > 1.02 ? most : null;
    contrasts.sort((p, q) => p - q);
    return contrasts[Math.floor(contrasts.length / 10)];
  });
}

const HIDE_TEXT = `*, *::before, *::after {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  transition: none !important;
}`;

/** The screen as it is now with `css` laid over it. */
async function screenshotWith(css: string): Promise<Buffer> {
  const style = await page.addStyleTag({ content: css });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await style.evaluate((element) => (element as Element).remove());
  return shot;
}

/** Measures every readable text and every control drawn without words of the screen as it is now, under the name `view`. */
async function measure(view: string): Promise<void> {
  // Until what the last input started has ended; a focused button's ripple pulses for ever, and
  // the screenshots take it at its start.
  await settled(page);
  const boxes = await textBoxes(page);
  const icons = await iconBoxes(page);
  const shown = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const hidden = await screenshotWith(HIDE_TEXT);
  const withoutIcons = await screenshotWith(HIDE_ICONS);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const iconFigures = await readPixelsOf(page, [shown, withoutIcons], iconContrasts, {
    boxes: icons,
    band: Math.round(3 * ratio),
  });
  icons.forEach((icon, i) => {
    const contrast = iconFigures[i];
    if (contrast !== null) figures.push({ view, kind: 'icon', text: icon.name, contrast, needed: 3 });
  });
  const measured = await readPixelsOf(
    page,
    [shown, hidden],
    ([withText, without], { boxes, reach }) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const { width } = withText;
      return boxes.map((box) => {
        const w = box.right - box.left + 2 * reach;
        const h = box.bottom - box.top + 2 * reach;
        const at = (x: number, y: number) => ((box.top - reach + y) * width + (box.left - reach + x)) * 4;
        const inside = (x: number, y: number) =>
          box.left - reach + x >= 0 &&
          box.top - reach + y >= 0 &&
          box.left - reach + x < width &&
          box.top - reach + y < withText.height;
        // The glyphs: where the text's fill changed the picture.
        const glyph = new Uint8Array(w * h);
        let glyphs = 0;
        for (let y = reach; y < h - reach; y++) {
          for (let x = reach; x < w - reach; x++) {
            if (!inside(x, y)) continue;
            const i = at(x, y);
            const change =
              Math.abs(withText.data[i] - without.data[i]) +
              Math.abs(withText.data[i + 1] - without.data[i + 1]) +
              Math.abs(withText.data[i + 2] - without.data[i + 2]);
            if (change > 60) {
              glyph[y * w + x] = 1;
              glyphs++;
            }
          }
        }
        if (glyphs < 4) return null;
        // Just around them: within `reach` of a glyph pixel (a circle), not one itself.
        const contrasts: number[] = [];
        const [r, g, b, a] = box.color;
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            if (glyph[y * w + x] || !inside(x, y)) continue;
            let near = false;
            for (let dy = -reach; dy <= reach && !near; dy++) {
              for (let dx = -reach; dx <= reach && !near; dx++) {
                const nx = x + dx;
                const ny = y + dy;
                near =
                  dx * dx + dy * dy <= reach * reach &&
                  nx >= 0 &&
                  ny >= 0 &&
                  nx < w &&
                  ny < h &&
                  glyph[ny * w + nx] === 1;
              }
            }
            if (!near) continue;
            const i = at(x, y);
            const [br, bg, bb] = [without.data[i], without.data[i + 1], without.data[i + 2]];
            // A translucent colour is seen over what lies beneath it.
            const fore = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
            const back = luminance(br, bg, bb);
            contrasts.push((Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
          }
        }
        contrasts.sort((p, q) => p - q);
        // The tenth lowest in a hundred: a stray pixel of a neighbour does not make the figure.
        return contrasts[Math.floor(contrasts.length / 10)] ?? null;
      });
    },
    { boxes, reach: Math.max(1, Math.round(ratio)) },
  );
  boxes.forEach((box, i) => {
    const contrast = measured[i];
    if (contrast !== null)
      figures.push({ view, kind: 'text', text: box.text, contrast, needed: box.large ? 3 : 4.5 });
  });
}

/** Measures a screen that scrolls, a window's height at a time. */
async function measureScrolling(view: string): Promise<void> {
  const scroller = page.locator('[data-route]:last-child main');
  for (let part = 1; ; part++) {
    await measure(`${view} (part ${part})`);
    const more = await scroller.evaluate((main) => {
      const before = main.scrollTop;
      main.scrollTop += main.clientHeight - 80;
      return main.scrollTop > before;
    });
    if (!more) return;
  }
}

/** The texts measured since `start` that fall short. */
const belowSince = (start: number) => figures.slice(start).filter((f) => f.contrast < f.needed);

const HOME_BUTTON = { ui_train: 0, pg_play: 1, analysis_ui: 2, setting_ui: 3 } as const;

async function open(route: keyof typeof HOME_BUTTON): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(HOME_BUTTON[route]).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"] button`).first().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

async function backHome(): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

async function withDialog(button: string, view: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  await measure(view);
  await screenshot(page, `contrast-${view.replace(/\W+/g, '-')}`);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

test('every text of the home and side screens and their dialogs reads at AA, and every control drawn without words at 3:1', async () => {
  const start = figures.length;
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await measure('home');
  await screenshot(page, 'contrast-home');
  await open('ui_train');
  await measure('training');
  await backHome();
  await open('setting_ui');
  await measureScrolling('settings');
  await withDialog('SHOW MY CODE', 'settings, code of this phone');
  await backHome();
  await open('analysis_ui');
  await measure('statistics');
  await withDialog('Enter ID', 'statistics, identifier');
  await withDialog('Clear record', 'statistics, clear record');
  await withDialog('Add find-difference tools', 'statistics, reward offer');
  await backHome();
  expect(belowSince(start)).toEqual([]);
  expect(phone.errors).toEqual([]);
});

const luminanceOf = (argb: number) =>
  relativeLuminance((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff);
/** Every colour of every palette, darkest first. */
const byLuminance = PALETTE_GROUPS.flat(2).sort((a, b) => luminanceOf(a) - luminanceOf(b));
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Lays one colour over the whole background layer, as the colour-cycling background may show it. */
const paintBackground = (color: string) => showBackground(page, color);

test('every text and control of the play screen reads over the palest and the darkest background, in play and after it, and so do its offers and the ad page', async () => {
  const start = figures.length;
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await open('pg_play');
  await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);
  // No interference: the background stays where it is painted, and the clock shows its seconds.
  await hook(page, (h) => {
    h.Challenge.challenges = [];
    h.play!._setState();
  });
  // Paused, so that the clock's text stands still between the two pictures of each measure.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  for (const [name, color] of [
    ['palest', byLuminance.at(-1)!],
    ['darkest', byLuminance[0]],
  ] as const) {
    await paintBackground(css(color));
    await measure(`play, paused, over the ${name} colour ${css(color)}`);
    await screenshot(page, `contrast-play-${name}`);
  }
  await withDialog('Add find-difference tools', 'play, reward offer');
  // Lost on time: the clock stops at 0 and the differences left are outlined over the pictures.
  await page.getByRole('button', { name: 'Resume', exact: true }).tap();
  await hook(page, (h) => {
    h.play!._timeLeft = 1;
  });
  await expect.poll(() => hook(page, (h) => h.play!._game!.showDiff), { timeout: 5000 }).toBe(true);
  for (const [name, color] of [
    ['palest', byLuminance.at(-1)!],
    ['darkest', byLuminance[0]],
  ] as const) {
    await paintBackground(css(color));
    await measure(`play, game over, over the ${name} colour ${css(color)}`);
    await screenshot(page, `contrast-game-over-${name}`);
  }

  // The offer of the loaded video, and the ad page.
  await page.getByRole('button', { name: 'Add find-difference tools', exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Enter');
  const yes = page.getByRole('button', { name: 'YES', exact: true });
  await yes.waitFor();
  await measure('play, loaded ad offered');
  await yes.tap();
  const adPage = page.getByRole('dialog', { name: 'Advertisement' });
  await adPage.waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The artwork's own animations would change its pixels between the two pictures: it is shown
  // held still, on the first frame of each.
  await page.evaluate(
    (svg) => {
      const still = svg.replace('<style>', '<style>* { animation-play-state: paused !important; }');
      const image = document.querySelector<HTMLImageElement>('[role="dialog"] img')!;
      image.src = URL.createObjectURL(new Blob([still], { type: 'image/svg+xml' }));
      return image.decode();
    },
    readFileSync('public/ads/house-card.svg', 'utf8'),
  );
  await measure('ad page');
  await page.keyboard.press('Escape');
  await adPage.waitFor({ state: 'detached' });

  // The tutorial's end question.
  await backHome();
  await hook(page, (h) => h.Setting.resetCourse());
  await open('pg_play');
  await page.getByTestId('course-overlay').waitFor();
  await hook(page, (h) => {
    for (let i = 0; i < 14; i++) h.play!.onCourseTap();
  });
  await page.getByRole('dialog').waitFor();
  await measure('play, end of the tutorial');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  // Today's puzzle's result, with its calendar: its first game runs out at once.
  await backHome();
  // The tutorial's screen stays in the hook until today's puzzle's comes, which waits for its records.
  const tutorialScreen = await page.evaluateHandle(() => window.__varnelo!.play);
  await page.locator('[data-route="pg_home"] button').nth(4).tap();
  await page.waitForFunction(
    (earlier) => window.__varnelo!.play !== earlier && window.__varnelo!.play?._game != null,
    tutorialScreen,
  );
  await hook(page, (h) => {
    h.play!._timeLeft = 1;
  });
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('puzzle_result');
  await page.locator('[data-route="puzzle_result"] button').first().waitFor();
  await measureScrolling("today's puzzle, result");
  expect(belowSince(start)).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('the notice and notes of a browser that keeps nothing read at AA', async () => {
  const start = figures.length;
  const refused = await openPhone({ browser: phone.browser });
  const main = page;
  page = refused.page;
  try {
    await refuseStorage(page);
    await openHome(page);
    await page.getByTestId('storage-notice').waitFor();
    await measure('home, storage refused');
    await open('analysis_ui');
    await measure('statistics, storage refused');
    await backHome();
    await open('setting_ui');
    await measureScrolling('settings, storage refused');
    expect(belowSince(start)).toEqual([]);
    expect(refused.errors).toEqual([]);
  } finally {
    page = main;
    await refused.close();
  }
});

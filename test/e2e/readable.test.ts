// What the play screen shows over awkward colours and sizes: the pop-ups over a region of their own
// colour, a failed game's revealed differences over light and dark regions, the back icon over the
// palest palette, and a tablet's figures in their own proportions. Each case saves its screenshot.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { PALETTE_GROUPS } from '../../src/data/level';
import type { Point, Rect } from '../../src/common/geometry';
import { relativeLuminance } from '../../src/common/color';
import {
  fixDraws,
  hook,
  nextFrames,
  openHome,
  openPhone,
  screenshot,
  showBackground,
  type PhoneSession,
} from './browser';
import { readPixels } from './screenPixels';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const PHONE = { width: 412, height: 915 };

/**
 * Opens a challenge game with the tutorial done, laid out, its interferences taken away; the same
 * game at every run when `seed` is given.
 */
async function openGame(viewport = PHONE, seed?: number): Promise<Page> {
  phone = await openPhone({ viewport });
  const page = phone.page;
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  if (seed !== undefined) await fixDraws(page, seed);
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.waitForFunction(() => {
    const play = window.__varnelo!.play;
    return play?._game?.originLevel != null;
  });
  await hook(page, (h) => {
    h.Challenge.challenges = [];
    h.play!._setState();
  });
  return page;
}

/**
 * Gives the game in play `palette` and these colour indexes (origin, changed), and has the board
 * paint them: a pause and a resume repaint it.
 */
async function recolour(
  page: Page,
  palette: readonly number[],
  indexes: { origin: number[]; changed: number[] },
): Promise<void> {
  await hook(
    page,
    (h, { palette, indexes }) => {
      const game = h.play!._game!;
      for (const level of [game.baseLevel, game.originLevel!, game.changedLevel!])
        Object.assign(level, { colors: palette });
      game.originLevel!.colorIndexes = indexes.origin;
      game.changedLevel!.colorIndexes = indexes.changed;
      game.baseLevel.colorIndexes = [...indexes.origin];
      h.play!._pause();
    },
    { palette, indexes },
  );
  await waitFrames(page);
  await hook(page, (h) => h.play!._pause());
  await waitFrames(page);
}

/** Which regions differ, and how many there are. */
function differing(page: Page): Promise<boolean[]> {
  return hook(page, (h) => {
    const game = h.play!._game!;
    return game.originLevel!.colorIndexes.map((index, i) => index !== game.changedLevel!.colorIndexes[i]);
  });
}

/** A few frames for what was just changed to reach the screen. */
const waitFrames = (page: Page) => nextFrames(page, 3);

const luminance = (rgb: readonly number[]) => relativeLuminance(rgb[0], rgb[1], rgb[2]);

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const rgbOf = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** Device pixels of a box of the screen (logical pixels), as RGB triples. */
async function pixelsIn(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box });
  return readPixels(page, png, ({ data }) => {
    const rgb: number[][] = [];
    for (let i = 0; i < data.length; i += 4) rgb.push([data[i], data[i + 1], data[i + 2]]);
    return rgb;
  });
}

interface PopUpSpec {
  kind: 'rate' | 'time';
  value: number;
  color: number;
  /** The frame it is held at, 1 to 30. */
  frame: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where each pop-up must start so that its number (the text after its emoji), at its frame, lies
 * wholly on the origin picture's regions, clear of the numbers placed before it: the point it is
 * added at, and the number's box in logical pixels. Null when the figure has no such room.
 */
function placePopUps(page: Page, popUps: PopUpSpec[]): Promise<{ at: Point; box: Box }[] | null> {
  return hook(
    page,
    (h, popUps) => {
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.font = '400 24px system-ui, sans-serif';
      const regions = h.play!._game!.originLevel!.regions;
      const onPicture = (box: Box) => {
        for (let i = 0; i <= 6; i++) {
          for (let j = 0; j <= 3; j++) {
            const p = { x: box.x + (box.width * i) / 6, y: box.y + (box.height * j) / 3 };
            if (!regions!.some((region) => region.inRegion(p))) return false;
          }
        }
        return true;
      };
      const apart = (a: Box, b: Box) =>
        a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y;
      const figure = h.play!.layout.topFigure;
      const placed: { at: Point; box: Box; whole: Box }[] = [];
      for (const { kind, value, frame } of popUps) {
        const t = frame / 30;
        const [prefix, text] = kind === 'rate' ? ['🏆 ', `🏆 +${value}`] : ['⏳ ', `⏳ -${value}`];
        const scale = (kind === 'rate' ? 10 + 10 * t : 12 + 12 * t) / 24;
        const offset = measure.measureText(prefix).width * scale;
        const width = measure.measureText(text).width * scale - offset;
        const height = 24 * scale * 1.2;
        // The number's box from the point the pop-up is added at, as it drifts by its frame.
        const drift = kind === 'rate' ? { x: -(40 * t + 20), y: -80 * t } : { x: -40 * t, y: 80 * t };
        let found: { at: Point; box: Box; whole: Box } | null = null;
        for (let y = figure.top; y < figure.bottom && !found; y += 6) {
          for (let x = figure.left; x < figure.right && !found; x += 6) {
            const box = { x: x - 3, y: y - 3, width: width + 6, height: height + 6 };
            const whole = { ...box, x: box.x - offset, width: box.width + offset };
            if (onPicture(box) && placed.every((other) => apart(other.whole, whole))) {
              found = { at: { x: x - drift.x - offset, y: y - drift.y }, box, whole };
            }
          }
        }
        if (!found) return null;
        placed.push(found);
      }
      return placed.map(({ at, box }) => ({ at, box }));
    },
    popUps,
  );
}

/** Puts up pop-ups that stay at one frame each, so that a screenshot catches them. */
function freezePopUps(page: Page, popUps: (PopUpSpec & { at: Point })[]): Promise<void> {
  return hook(
    page,
    (h, popUps) => {
      const { AniWidget, AniItemRate, AniItemTime } = h.aniOther;
      AniWidget.list.length = 0;
      for (const { kind, at, value, color, frame } of popUps) {
        const item = kind === 'rate' ? new AniItemRate(at, value, color) : new AniItemTime(at, value);
        // The item's own draw advances its frame by one.
        const draw = item.draw.bind(item);
        // Through the layer's entry point, which wakes its clock.
        AniWidget.add(
          Object.assign(item, {
            draw: (ctx: CanvasRenderingContext2D | null) => {
              item.frame = frame - 1;
              draw(ctx);
            },
            isFinish: () => false,
          }),
        );
      }
    },
    popUps,
  );
}

test.each([
  ['light', PALETTE_GROUPS[0][6], 0],
  ['dark', PALETTE_GROUPS[0][2], 4],
])(
  'a hit pop-up reads over a %s region of its own colour, and so does a penalty',
  async (name, palette, index) => {
    const page = await openGame();
    const color = palette[index];
    const popUps: PopUpSpec[] = [
      { kind: 'rate', value: 90, color, frame: 24 },
      { kind: 'time', value: 3, color, frame: 8 },
    ];
    // A figure with room for both numbers on its regions (a thin digit may have none).
    let places = await placePopUps(page, popUps);
    for (let i = 0; i < 10 && !places; i++) {
      await page.getByRole('button', { name: 'reset' }).tap();
      await hook(page, (h) => {
        h.Challenge.challenges = [];
        h.play!._setState();
      });
      await waitFrames(page);
      places = await placePopUps(page, popUps);
    }
    expect(places).not.toBeNull();
    const regions = (await differing(page)).length;
    // The whole picture in the pop-ups' colour, so that they are over a region of it wherever they go.
    await recolour(page, palette, {
      origin: Array(regions).fill(index),
      changed: Array(regions).fill(index),
    });
    const before = await Promise.all(places!.map(({ box }) => pixelsIn(page, box)));
    await freezePopUps(
      page,
      popUps.map((popUp, i) => ({ ...popUp, at: places![i].at })),
    );
    await waitFrames(page);
    await screenshot(page, `readable-hit-popup-${name}`);
    for (const [i, { box }] of places!.entries()) {
      const after = await pixelsIn(page, box);
      // Under each number the picture showed the pop-up's colour and nothing else.
      const own = before[i].filter((rgb) => contrast(rgb, rgbOf(color)) < 1.1).length / before[i].length;
      expect(own).toBeGreaterThan(0.9);
      // Without an outline a hit's number, in that colour, would leave no pixel apart from it.
      const standOut = after.filter((rgb) => contrast(rgb, rgbOf(color)) >= 3).length / after.length;
      expect(standOut).toBeGreaterThan(0.04);
    }
    expect(phone!.errors).toEqual([]);
  },
);

test("a failed game's revealed differences are outlined over light and dark regions alike", async () => {
  // A fixed game: a random one may hold only differences whose edges are too short or too close
  // together to sample (seen once in a full run).
  const page = await openGame(PHONE, 20261220);
  // The palest and the darkest colour of a palette: every difference is one in one picture and the
  // other in the other; the rest take the colours between.
  const palette = PALETTE_GROUPS[0][1];
  const [dark, light] = [0, 4];
  const diffs = await differing(page);
  let n = 0;
  const origin: number[] = [];
  const changed: number[] = [];
  diffs.forEach((differs, i) => {
    const even = n % 2 === 0;
    origin.push(differs ? (even ? light : dark) : 1 + (i % 3));
    changed.push(differs ? (even ? dark : light) : 1 + (i % 3));
    if (differs) n++;
  });
  await recolour(page, palette, { origin, changed });
  await hook(page, (h) => {
    h.play!._timeLeft = 1;
  });
  await page.waitForFunction(() => window.__varnelo!.play?._game?.showDiff);
  // The fail's message at the bottom goes after three seconds.
  await expect.poll(() => page.getByRole('alert').count(), { timeout: 6000 }).toBe(0);
  await waitFrames(page);
  await screenshot(page, 'readable-revealed-outlines');

  const outlined = await hook(page, (h) => {
    const game = h.play!._game!;
    const pick = (level: NonNullable<typeof game.originLevel>) =>
      level.regions!.flatMap((region, i) =>
        level.colorIndexes[i] !==
        (level === game.originLevel ? game.changedLevel! : game.originLevel!).colorIndexes[i]
          ? [
              {
                points: region.points.map((p) => ({ x: p.x, y: p.y })),
                color: level.colors[level.colorIndexes[i]],
              },
            ]
          : [],
      );
    return [...pick(game.originLevel!), ...pick(game.changedLevel!)];
  });
  expect(new Set(outlined.map((region) => region.color))).toEqual(new Set([palette[dark], palette[light]]));
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // Inside each edge: the white line's inner half, then the dark line beside it.
  const samples = await readPixels(
    page,
    await page.screenshot(),
    ({ data, width }, { regions, ratio }) => {
      const result: { color: number; white: number[]; dark: number[] }[] = [];
      const read = (p: { x: number; y: number }) => {
        const i = (Math.floor(p.y * ratio) * width + Math.floor(p.x * ratio)) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      };
      for (const { points, color } of regions) {
        const n = points.length;
        const c = points.reduce((s, p) => ({ x: s.x + p.x / n, y: s.y + p.y / n }), { x: 0, y: 0 });
        for (let e = 0; e < n; e++) {
          const a = points[e];
          const b = points[(e + 1) % n];
          const length = Math.hypot(b.x - a.x, b.y - a.y);
          if (length < 12) continue;
          let normal = { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
          const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
          if ((c.x - mid.x) * normal.x + (c.y - mid.y) * normal.y < 0)
            normal = { x: -normal.x, y: -normal.y };
          const at = (d: number) => ({ x: mid.x + normal.x * d, y: mid.y + normal.y * d });
          // Slivers, where another edge comes within the lines' reach, are left out.
          const far = points.every((p, k) => {
            if (k === e) return true;
            const q = points[(k + 1) % n];
            const l = Math.hypot(q.x - p.x, q.y - p.y);
            const probe = at(1.5);
            return (
              l === 0 || Math.abs(((q.x - p.x) * (probe.y - p.y) - (q.y - p.y) * (probe.x - p.x)) / l) > 4
            );
          });
          if (far) result.push({ color, white: read(at(0.5)), dark: read(at(1.5)) });
        }
      }
      return result;
    },
    { regions: outlined, ratio },
  );
  expect(samples.length).toBeGreaterThan(4);
  const unseen = samples.filter(
    (s) => Math.max(contrast(s.white, rgbOf(s.color)), contrast(s.dark, rgbOf(s.color))) < 3,
  );
  expect(unseen).toEqual([]);
  // Both lines are there over either kind of region.
  for (const kind of [palette[dark], palette[light]]) {
    const over = samples.filter((s) => s.color === kind);
    expect(over.length).toBeGreaterThan(0);
  }
  expect(phone!.errors).toEqual([]);
});

test('the back icon stands out over the palest palette', async () => {
  const page = await openGame();
  // The palette whose colours are all the lightest, its two palest colours in the background.
  const palette = PALETTE_GROUPS[0][0];
  const regions = (await differing(page)).length;
  const indexes = Array.from({ length: regions }, (_, i) => i % palette.length);
  await recolour(page, palette, { origin: indexes, changed: [...indexes] });
  const [first, second] = [...palette].sort((a, b) => luminance(rgbOf(b)) - luminance(rgbOf(a)));
  await showBackground(
    page,
    ...([first, second].map((c) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`) as [string, string]),
  );
  await waitFrames(page);
  await screenshot(page, 'readable-palest-palette');
  const back = (await hook(page, (h) => h.play!.layout.back)) as Rect;
  const pixels = await pixelsIn(page, {
    x: back.left,
    y: back.top,
    width: back.right - back.left,
    height: back.bottom - back.top,
  });
  const luminances = pixels.map(luminance);
  const brightest = Math.max(...luminances);
  const darkest = Math.min(...luminances);
  // White on that background alone differs by a ratio of about 1.05; its shadow must set it off.
  expect((brightest + 0.05) / (darkest + 0.05)).toBeGreaterThan(1.5);
  expect(phone!.errors).toEqual([]);
});

test.each([
  ['tablet', { width: 800, height: 1280 }],
  ['tablet-landscape', { width: 1280, height: 800 }],
])('on a %s the figures keep the proportions they are drawn in', async (name, viewport) => {
  const page = await openGame(viewport);
  await waitFrames(page);
  await screenshot(page, `readable-${name}`);
  const drawn = await hook(page, (h) => {
    const play = h.play!;
    const game = play._game!;
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-layer="pictures"]')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { topRange: area, topFigure: figure } = play.layout;
    const palette = new Set(game.baseLevel.colors.map((c) => c & 0xffffff));
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let y = Math.floor(area.top * ratio); y < area.bottom * ratio; y++) {
      for (let x = Math.floor(area.left * ratio); x < area.right * ratio; x++) {
        const i = (y * canvas.width + x) * 4;
        if (data[i + 3] !== 255 || !palette.has((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])) continue;
        ink.left = Math.min(ink.left, x / ratio);
        ink.right = Math.max(ink.right, (x + 1) / ratio);
        ink.top = Math.min(ink.top, y / ratio);
        ink.bottom = Math.max(ink.bottom, (y + 1) / ratio);
      }
    }
    const points = game.baseLevel.points.filter((p) => p !== null);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const box = {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    };
    return { ink, box, figure };
  });
  const { ink, box, figure } = drawn;
  const width = (r: Rect) => r.right - r.left;
  const height = (r: Rect) => r.bottom - r.top;
  // Drawn as wide, for its height, as in the box, give or take the 4:5 to 5:4 allowance.
  const stretch = width(ink) / height(ink) / (width(box) / height(box));
  expect(stretch).toBeGreaterThan(0.8 - 0.02);
  expect(stretch).toBeLessThan(1.25 + 0.02);
  // And where the figure rectangle puts it: the box's bounds mapped into that rectangle.
  expect(Math.abs(ink.left - (figure.left + (width(figure) * box.left) / 100))).toBeLessThan(2);
  expect(Math.abs(ink.right - (figure.left + (width(figure) * box.right) / 100))).toBeLessThan(2);
  expect(Math.abs(ink.top - (figure.top + (height(figure) * box.top) / 100))).toBeLessThan(2);
  expect(phone!.errors).toEqual([]);
});

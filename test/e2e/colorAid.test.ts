import { devices, type Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { fixDraws, hook, openHome, openPhone, screenshot, settled, type PhoneSession } from './browser';
import { ciede2000, seenLab, srgbToLinear, type Vector3 } from '../../src/common/colourScience';
import { paletteMarks } from '../../src/data/paletteMarks';
import { picturePlacement } from '../../src/data/regionPattern';
import { readPixels } from './screenPixels';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The smallest phone the game is laid out for, at the pixel ratio of most such phones. */
const SMALL_PHONE = { width: 360, height: 640 };
const PIXEL_RATIO = 3;
const AID_LABEL = 'Color vision aid (patterns)';

interface Point {
  x: number;
  y: number;
}

interface Level {
  colors: readonly number[];
  regions: { points: Point[] }[];
  colorIndexes: number[];
}

/** A small phone at pixel ratio 3, recording page errors as `openPhone`'s page does. */
async function openSmallPhone(): Promise<Page> {
  phone = await openPhone({ viewport: SMALL_PHONE });
  const context = await phone.browser.newContext({
    ...devices['Pixel 7'],
    viewport: SMALL_PHONE,
    deviceScaleFactor: PIXEL_RATIO,
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') phone!.errors.push(message.text());
  });
  page.on('pageerror', (error) => phone!.errors.push(String(error)));
  return page;
}

const aidSwitch = (page: Page) => page.getByRole('switch', { name: AID_LABEL });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setting' }).tap();
  await page.locator('[data-route="setting_ui"]').waitFor();
}

/** The two pictures as the page holds them, once the game is laid out. */
function pictures(page: Page): Promise<{ origin: Level; changed: Level; pointer: Point }> {
  return hook(page, (h) => {
    const game = h.play!._game!;
    const copy = (level: NonNullable<typeof game.originLevel>) => ({
      colors: [...level.colors],
      regions: level.regions!.map((region) => ({ points: region.points.map((p) => ({ x: p.x, y: p.y })) })),
      colorIndexes: [...level.colorIndexes],
    });
    return {
      origin: copy(game.originLevel!),
      changed: copy(game.changedLevel!),
      pointer: { ...h.play!._pointer },
    };
  });
}

/** What a region shows on screen, read from a screenshot in device pixels. */
interface RegionInk {
  /** Pixels more than a pixel and a half (logical) inside the region's edges. */
  pixels: number;
  /** Their average in linear light, as sRGB channels. */
  average: number[];
  /** Share of them off the ground they are filled with by more than a trace. */
  marked: number;
  /** One bit per pixel, marked or not, in a fixed order: compares the marks of two copies. */
  mask: number[];
}

interface Measured {
  points: Point[];
  /** ARGB the region is filled with: its colour, between the marks too. */
  color: number;
  /** Read this far lower on screen (the other picture). */
  dy: number;
}

/** Reads regions' interiors and single points (their RGB) from a full-resolution screenshot. */
async function readScreen(
  page: Page,
  regions: Measured[],
  samples: Point[] = [],
): Promise<{ inks: RegionInk[]; colours: number[][] }> {
  return readPixels(
    page,
    await page.screenshot(),
    ({ data: pixels, width }, { regions, samples, ratio }) => {
      const at = (x: number, y: number) => (Math.floor(y) * width + Math.floor(x)) * 4;
      // Inside by at least `inset` logical pixels from every edge of the convex polygon.
      const insideBy = (points: { x: number; y: number }[], x: number, y: number, inset: number) => {
        let sign = 0;
        for (let i = 0; i < points.length; i++) {
          const a = points[i];
          const b = points[(i + 1) % points.length];
          const length = Math.hypot(b.x - a.x, b.y - a.y);
          if (length === 0) continue;
          const side = ((b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x)) / length;
          if (Math.abs(side) < inset) return false;
          if (sign === 0) sign = Math.sign(side);
          else if (Math.sign(side) !== sign) return false;
        }
        return true;
      };
      const inks = regions.map(({ points, color, dy }) => {
        const rgb = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
        const xs = points.map((p) => p.x);
        const ys = points.map((p) => p.y);
        const light = [0, 0, 0];
        const linear = (c: number) => (c <= 10.31 ? c / 3294.6 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        const mask: number[] = [];
        for (let py = Math.floor(Math.min(...ys) * ratio); py < Math.max(...ys) * ratio; py++) {
          for (let px = Math.floor(Math.min(...xs) * ratio); px < Math.max(...xs) * ratio; px++) {
            if (!insideBy(points, (px + 0.5) / ratio, (py + 0.5) / ratio, 1.5)) continue;
            const i = at(px, py + Math.round(dy * ratio));
            const off = Math.max(...rgb.map((c, k) => Math.abs(pixels[i + k] - c)));
            for (let k = 0; k < 3; k++) light[k] += linear(pixels[i + k]);
            mask.push(off > 12 ? 1 : 0);
          }
        }
        const marked = mask.filter((bit) => bit === 1).length;
        const unlinear = (l: number) => (l <= 0.0031308 ? l * 12.92 : 1.055 * l ** (1 / 2.4) - 0.055) * 255;
        const average = light.map((sum) => unlinear(sum / mask.length));
        return { pixels: mask.length, average, marked: marked / mask.length, mask };
      });
      const colours = samples.map(({ x, y }) => {
        const i = at(x * ratio, y * ratio);
        return [pixels[i], pixels[i + 1], pixels[i + 2]];
      });
      return { inks, colours };
    },
    { regions, samples, ratio: PIXEL_RATIO },
  );
}

/** Whether a region has the pointer, its cross or its outline on it. */
function pointedAt(points: Point[], pointer: Point): boolean {
  let sign = 0;
  let inside = true;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const side = Math.sign((b.x - a.x) * (pointer.y - a.y) - (b.y - a.y) * (pointer.x - a.x));
    if (side === 0) continue;
    if (sign === 0) sign = side;
    else if (side !== sign) inside = false;
  }
  return inside || points.some((p) => Math.hypot(p.x - pointer.x, p.y - pointer.y) < 12);
}

/**
 * Region i of the origin picture as measured on screen, against the colour `level` gives it: the
 * origin picture's own, or the changed picture's when read `dy` lower.
 */
function measuredOf(origin: Level, i: number, level = origin, dy = 0): Measured {
  return { points: origin.regions[i].points, color: level.colors[level.colorIndexes[i]], dy };
}

/** Whether region i of `level` is in its palette's plain colour. */
function plainAt(level: Level, i: number): boolean {
  return paletteMarks(level.colors)[level.colorIndexes[i]].spec.kind === 'plain';
}

/** Regions with this many pixels clear of their edges span a few periods of any pattern. */
const WIDE = 300;

/** How wide region i of `level` is against its picture's period: 2A/P over the period. */
function periodsAcross(level: Level, i: number): number {
  const points = level.regions[i].points;
  let twiceArea = 0;
  let perimeter = 0;
  points.forEach((a, j) => {
    const b = points[(j + 1) % points.length];
    twiceArea += a.x * b.y - b.x * a.y;
    perimeter += Math.hypot(b.x - a.x, b.y - a.y);
  });
  return (2 * Math.abs(twiceArea)) / perimeter / picturePlacement(level.regions).period;
}

/**
 * The region shows its own colour: plain, or too narrow for a whole mark (under a period across),
 * it shows it throughout; wide (two and a half periods), it carries marks and, seen whole, averages
 * to it; between, either. The patterns run on across regions, so a small region may fall between
 * two marks.
 */
function expectMarked(ink: RegionInk, color: number, plain: boolean, periods: number): void {
  if (plain || periods < 1) {
    if (ink.pixels > 0) expect(ink.marked).toBeLessThan(0.02);
    return;
  }
  if (ink.pixels < WIDE || (periods < 2.5 && ink.marked < 0.02)) return;
  expect(ink.marked).toBeGreaterThan(0.15);
  expect(ink.marked).toBeLessThan(0.6);
  const seen = (rgb: number[]) => seenLab(rgb.map(srgbToLinear) as unknown as Vector3, 'normal');
  const own = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  expect(ciede2000(seen(ink.average), seen(own))).toBeLessThan(4);
}

test('the colour-vision aid starts off, switches on in an entry of its own and stays on after a reload', async () => {
  const page = await openSmallPhone();
  await openHome(page);
  await openSettings(page);
  expect(await aidSwitch(page).isChecked()).toBe(false);
  await aidSwitch(page).tap();
  expect(await aidSwitch(page).isChecked()).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('color_aid'))).toBe('on');
  // The settings record is not written: its stored form has no place for the aid.
  expect(await page.evaluate(() => localStorage.getItem('setting'))).toBeNull();
  await settled(page); // the switch's thumb slides across
  await screenshot(page, 'color-aid-settings');

  await page.reload();
  await page.locator('[data-route="pg_home"]').waitFor();
  await openSettings(page);
  expect(await aidSwitch(page).isChecked()).toBe(true);
  await aidSwitch(page).tap();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('color_aid'))).toBe('off');
  expect(phone!.errors).toEqual([]);
});

test('a level-9 game on a small phone carries the patterns, the same in both pictures, and its revealed outlines over them', async () => {
  const page = await openSmallPhone();
  await openHome(page);
  await page.evaluate(() => localStorage.setItem('color_aid', 'on'));
  await hook(page, (h) => {
    h.Setting.finishCourse();
    h.Setting.setInitLevel(9);
  });
  await page.reload();
  // The same game at every run: the bounds below read a region's marks and a difference's outline
  // in pixels, and a random level-9 game may hold slivers narrower than a pattern's period, whose
  // share of marks and outline pixels no fixed bound reads alike (about every second run failed).
  await fixDraws(page, 20240611);
  await page.locator('[data-route="pg_home"]').waitFor();
  await page.getByRole('button', { name: 'Normal Mode' }).tap();
  await page.getByRole('button', { name: 'All shapes' }).tap();
  await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);
  await settled(page);
  await screenshot(page, 'color-aid-level9');

  const { origin, changed, pointer } = await pictures(page);
  expect(origin.regions.length).toBeGreaterThanOrEqual(40);
  const dy = changed.regions[0].points[0].y - origin.regions[0].points[0].y;
  const regions = origin.regions
    .map((_, i) => i)
    .filter((i) => !pointedAt(origin.regions[i].points, pointer));
  const { inks: upper } = await readScreen(
    page,
    regions.map((i) => measuredOf(origin, i)),
  );
  const { inks: lower } = await readScreen(
    page,
    regions.map((i) => measuredOf(origin, i, changed, dy)),
  );
  let readable = 0;
  let narrow = 0;
  regions.forEach((i, k) => {
    const colours = [origin, changed].map((level) => level.colors[level.colorIndexes[i]]);
    const periods = periodsAcross(origin, i);
    if (periods < 1 && upper[k].pixels > 0) narrow++;
    expectMarked(upper[k], colours[0], plainAt(origin, i), periods);
    expectMarked(lower[k], colours[1], plainAt(changed, i), periods);
    // Both copies too narrow for their marks show only their colours; the masks then say nothing.
    if (upper[k].pixels < WIDE || Math.max(upper[k].marked, lower[k].marked) < 0.02) return;
    readable++;
    const mask = upper[k].mask;
    const disagree = mask.filter((bit, p) => bit !== lower[k].mask[p]).length / mask.length;
    if (origin.colorIndexes[i] === changed.colorIndexes[i]) expect(disagree).toBeLessThan(0.08);
    else expect(disagree).toBeGreaterThan(0.15);
  });
  expect(readable).toBeGreaterThan(regions.length / 2);
  expect(narrow).toBeGreaterThan(0);

  // The smallest regions close up, at the phone's own pixels: the aid must still read there.
  const smallest = regions.map((i, k) => ({ i, size: upper[k].pixels })).sort((a, b) => a.size - b.size);
  for (const [n, { i }] of smallest.slice(0, 4).entries()) {
    const xs = origin.regions[i].points.map((p) => p.x);
    const ys = origin.regions[i].points.map((p) => p.y);
    const x = (Math.min(...xs) + Math.max(...xs)) / 2;
    const y = (Math.min(...ys) + Math.max(...ys)) / 2;
    await page.screenshot({
      path: `screenshots/color-aid-level9-small-${n}.png`,
      clip: { x: x - 30, y: y - 30, width: 60, height: 60 },
    });
  }

  // Lost on time: every remaining difference is outlined in white over its marks. A later region
  // may cover an outline's outer half, so each edge is read just inside it.
  await hook(page, (h) => {
    h.play!._timeLeft = 1;
  });
  await expect.poll(() => hook(page, (h) => h.play!._game!.showDiff), { timeout: 5000 }).toBe(true);
  await settled(page);
  await screenshot(page, 'color-aid-level9-revealed');
  const edgeSamples = origin.regions
    .filter((_, i) => origin.colorIndexes[i] !== changed.colorIndexes[i])
    .flatMap(({ points }) => {
      const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
      const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
      return points.flatMap((a, j) => {
        const b = points[(j + 1) % points.length];
        if (Math.hypot(b.x - a.x, b.y - a.y) < 6) return [];
        const mx = (a.x + b.x) / 2;
        const my = (a.y + b.y) / 2;
        const toward = Math.hypot(cx - mx, cy - my);
        return [{ x: mx + ((cx - mx) / toward) * 0.5, y: my + ((cy - my) / toward) * 0.5 }];
      });
    });
  const { colours } = await readScreen(page, [], edgeSamples);
  const white = colours.filter((rgb) => Math.min(...rgb) >= 230).length;
  expect(white / colours.length).toBeGreaterThan(0.9);
  expect(phone!.errors).toEqual([]);
});

test('the tutorial lies over patterned pictures', async () => {
  const page = await openSmallPhone();
  await openHome(page);
  await page.evaluate(() => localStorage.setItem('color_aid', 'on'));
  await page.reload();
  // One fixed game, as above: in a random one a wide region may still hold too few of its marks in
  // the part the step leaves clear (about one full run in four under load).
  await fixDraws(page, 20240611);
  await page.locator('[data-route="pg_home"]').waitFor();
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  const overlay = page.getByTestId('course-overlay');
  await overlay.waitFor();
  await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);
  // A challenge game of level 0 may carry rain or clouds, which would hide the marks measured here.
  await hook(page, (h) => {
    h.Challenge.challenges = [];
    h.play!._setState();
  });
  // The second step leaves the upper picture undimmed.
  await overlay.tap();
  await settled(page);
  await screenshot(page, 'color-aid-tutorial');
  const { origin, pointer } = await pictures(page);
  // The step's line runs from its text to the middle of the picture, over whatever regions lie there.
  const line = await hook(page, (h) => {
    const { textRect, highlight } = h.play!._coursePaint.items[h.play!._coursePaint.index];
    return {
      from: { x: textRect.left, y: textRect.top },
      to: { x: (highlight.left + highlight.right) / 2, y: (highlight.top + highlight.bottom) / 2 },
    };
  });
  const crossed = (points: Point[]) => {
    const steps = Math.ceil(Math.hypot(line.to.x - line.from.x, line.to.y - line.from.y));
    return Array.from({ length: steps + 1 }, (_, k) => k / steps).some((t) =>
      pointedAt(points, {
        x: line.from.x + (line.to.x - line.from.x) * t,
        y: line.from.y + (line.to.y - line.from.y) * t,
      }),
    );
  };
  const regions = origin.regions
    .map((_, i) => i)
    .filter((i) => !pointedAt(origin.regions[i].points, pointer) && !crossed(origin.regions[i].points));
  const { inks } = await readScreen(
    page,
    regions.map((i) => measuredOf(origin, i)),
  );
  expect(inks.filter((ink) => ink.pixels >= WIDE).length).toBeGreaterThan(0);
  inks.forEach((ink, k) => {
    const i = regions[k];
    expectMarked(ink, origin.colors[origin.colorIndexes[i]], plainAt(origin, i), periodsAcross(origin, i));
  });
  expect(phone!.errors).toEqual([]);
});

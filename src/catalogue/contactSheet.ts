// Draws every catalogue entry, every animal the way a game on a small phone shows it, and one entry
// cut the way a hard game cuts it, so that the figures can be judged by eye. It runs only on the
// browser tests' contact sheet page, never in the game.

import type { Rect } from '../common/geometry';
import { Level, outlinePoints, Paint, type PaintContext } from '../data/data';
import { PALETTE_GROUPS, type Outline } from '../data/level';
import { ANIMAL } from '../data/shapes/animal';
import { CHAR } from '../data/shapes/char';
import { NUM } from '../data/shapes/num';
import { OTHER } from '../data/shapes/other';

const FAMILIES: [string, readonly Outline[]][] = [
  ['ANIMAL', ANIMAL],
  ['CHAR', CHAR],
  ['NUM', NUM],
  ['OTHER', OTHER],
];
const PALETTES = PALETTE_GROUPS.flat();
const CELL = 130;
const OUTLINE = 0xff202020;
/** The entry shown cut, and how far: as many regions as a hard game asks for. */
const CUT_ENTRY: [string, number] = ['ANIMAL', 8];
const CUT_REGIONS = 60;
/**
 * The picture rectangle of a 360 x 640 phone, and a middle level's region count: the size and cut
 * at which an animal must still read at a glance, with no edges drawn between its regions.
 */
const PHONE_PICTURE = { width: 280, height: 260 };
const PHONE_REGIONS = 40;

/** A canvas in logical pixels, sharp on high-density screens, with its context in logical units. */
function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  element.width = width * ratio;
  element.height = height * ratio;
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  const ctx = element.getContext('2d')!;
  ctx.scale(ratio, ratio);
  return [element, ctx];
}

/** Fills each region with its colour and strokes every edge, so the pieces can be told apart. */
function draw(ctx: PaintContext, level: Level): void {
  const paint = new Paint();
  paint.strokeWidth = 0.75;
  level.regions!.forEach((region, i) => {
    paint.style = 'fill';
    paint.color = level.colors[level.colorIndexes[i]];
    region.paint(ctx, paint);
    paint.style = 'stroke';
    paint.color = OUTLINE;
    region.paint(ctx, paint);
  });
}

/** As a game paints it: the outline's shadow and the regions' fills, no edges between them. */
function drawAsInGame(ctx: PaintContext, level: Level): void {
  level.paint(ctx, new Paint(), level, false, null);
}

function figure(
  caption: string,
  width: number,
  height: number,
  level: Level,
  paint: (ctx: PaintContext, level: Level) => void = draw,
): HTMLElement {
  const [element, ctx] = canvas(width, height);
  const box: Rect = { left: 0, top: 0, right: width, bottom: height };
  paint(ctx, level.fromScale(box));
  const wrapper = document.createElement('figure');
  const label = document.createElement('figcaption');
  label.textContent = caption;
  wrapper.append(element, label);
  return wrapper;
}

/** The entry's own polygons, one palette colour each in turn. */
function entryLevel(outline: Outline, paletteIndex: number): Level {
  const palette = PALETTES[paletteIndex % PALETTES.length];
  const level = new Level(palette, outlinePoints(outline)).newRandomLevel(0);
  level.colorIndexes = level.regions!.map((_, i) => i % palette.length);
  return level;
}

function section(title: string, figures: HTMLElement[]): HTMLElement {
  const part = document.createElement('section');
  part.dataset.title = title;
  const heading = document.createElement('h2');
  heading.textContent = title;
  const grid = document.createElement('div');
  grid.className = figures.length > 1 ? 'grid' : 'single';
  grid.append(...figures);
  part.append(heading, grid);
  return part;
}

const sheet = document.getElementById('sheet')!;
FAMILIES.forEach(([name, family], f) => {
  const figures = family.map((outline, i) =>
    figure(`${name} ${i}`, CELL, CELL, entryLevel(outline, f * 7 + i)),
  );
  sheet.append(section(`${name}: ${family.length} entries`, figures));
});
const { width, height } = PHONE_PICTURE;
const phoneFigures = ANIMAL.map((outline, i) => {
  const level = new Level(PALETTES[(i * 7) % PALETTES.length], outlinePoints(outline));
  return figure(`phone ANIMAL ${i}`, width, height, level.newRandomLevel(PHONE_REGIONS), drawAsInGame);
});
sheet.append(
  section(`ANIMAL on a phone: ${width} x ${height}, cut into ${PHONE_REGIONS} regions`, phoneFigures),
);
const [cutName, cutIndex] = CUT_ENTRY;
const cutOutline = FAMILIES.find(([name]) => name === cutName)![1][cutIndex];
const cut = new Level(PALETTES[0], outlinePoints(cutOutline)).newRandomLevel(CUT_REGIONS);
sheet.append(
  section(`${cutName} ${cutIndex} cut into ${cut.regions!.length} regions`, [figure('', 400, 400, cut)]),
);
document.body.dataset.ready = 'true';

// Draws every catalogue entry, and one entry cut the way a game cuts it, so that the figures can be
// judged by eye. It runs only on the browser tests' contact sheet page, never in the game.

import { Level, outlinePoints, Paint, type PaintContext, type Rect } from '../data/data';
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

/** A canvas of `size` logical pixels, sharp on high-density screens, with its context in logical units. */
function canvas(size: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  element.width = size * ratio;
  element.height = size * ratio;
  element.style.width = `${size}px`;
  element.style.height = `${size}px`;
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

function figure(caption: string, size: number, level: Level): HTMLElement {
  const [element, ctx] = canvas(size);
  const box: Rect = { left: 0, top: 0, right: size, bottom: size };
  draw(ctx, level.fromScale(box));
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
  const figures = family.map((outline, i) => figure(`${name} ${i}`, CELL, entryLevel(outline, f * 7 + i)));
  sheet.append(section(`${name}: ${family.length} entries`, figures));
});
const [cutName, cutIndex] = CUT_ENTRY;
const cutOutline = FAMILIES.find(([name]) => name === cutName)![1][cutIndex];
const cut = new Level(PALETTES[0], outlinePoints(cutOutline)).newRandomLevel(CUT_REGIONS);
sheet.append(
  section(`${cutName} ${cutIndex} cut into ${cut.regions!.length} regions`, [figure('', 400, cut)]),
);
document.body.dataset.ready = 'true';

// Draws the training screen's family tiles into public/images/ from the game's own catalogue: each
// tile shows one entry of its family cut and coloured the way a game cuts it, and the wide "all"
// tile a row of one figure from every family. The draws are seeded, so a re-run after a catalogue
// change alters only what the change touches.
//   npx tsx scripts/makeModeImages.ts
import path from 'node:path';
import { setRandomSource, type RandomSource } from '../src/common/random.ts';
import type { Rect } from '../src/common/geometry.ts';
import { Level, outlinePoints } from '../src/data/data.ts';
import { PALETTE_GROUPS, type Outline, type Palette } from '../src/data/level.ts';
import { ANIMAL } from '../src/data/shapes/animal.ts';
import { CHAR } from '../src/data/shapes/char.ts';
import { NUM } from '../src/data/shapes/num.ts';
import { OTHER } from '../src/data/shapes/other.ts';
import { dropShadow } from './lib/dropShadow.ts';
import { svgToPng } from './lib/svgToPng.ts';

/** mulberry32: small, and the same sequence on every machine. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return { nextDouble: next, nextInt: (n) => Math.floor(next() * n) };
}

const [groupA, groupB, groupC] = PALETTE_GROUPS;

interface Figure {
  entry: Outline;
  palette: Palette;
  /** As many regions as a middling game asks for. */
  regions: number;
  /** Each figure draws from its own sequence, so changing one leaves the others as they were. */
  seed: number;
}

/** Pixels per logical unit of the square tiles, which phones show at up to about 180 units. */
const TILE_SIZE = 540;
const UNIT = 100;
/** Room around a figure for its shadow, in the outline's 100-unit box. */
const MARGIN = 12;
const EDGE = '#2A1A66';

function colour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The figure's regions as SVG polygons, laid out in `rect` of the drawing's own units. */
function figureSvg(figure: Figure, rect: Rect): string {
  setRandomSource(seeded(figure.seed));
  const level = new Level(figure.palette, outlinePoints(figure.entry))
    .newRandomLevel(figure.regions)
    .fromScale(rect);
  setRandomSource(null);
  const points = level.regions!.map((region) =>
    region.points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' '),
  );
  const polygons = points.map(
    (shape, i) => `<polygon points="${shape}" fill="${colour(level.colors[level.colorIndexes[i]])}"/>`,
  );
  // The edges are drawn over every fill, so neighbouring regions of one colour still read apart.
  const edges = points.map((shape) => `<polygon points="${shape}"/>`);
  return `<g filter="url(#lift)">${polygons.join('')}</g>
  <g fill="none" stroke="${EDGE}" stroke-opacity="0.55" stroke-width="0.5" stroke-linejoin="round">${edges.join('')}</g>`;
}

function drawing(width: number, figures: Figure[]): string {
  const cells = figures.map((figure, i) =>
    figureSvg(figure, {
      left: i * UNIT + MARGIN,
      top: MARGIN,
      right: (i + 1) * UNIT - MARGIN,
      bottom: UNIT - MARGIN,
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${UNIT}">
  <defs>
    ${dropShadow({ id: 'lift', blur: 2, opacity: 0.45 })}
  </defs>
  ${cells.join('\n  ')}
</svg>`;
}

const tiles: [string, Figure][] = [
  ['mode_num.png', { entry: NUM[1], palette: groupC[3], regions: 26, seed: 1 }],
  ['mode_char.png', { entry: CHAR[0], palette: groupA[5], regions: 26, seed: 2 }],
  ['mode_animal.png', { entry: ANIMAL[0], palette: groupC[7], regions: 30, seed: 3 }],
  ['mode_other.png', { entry: OTHER[1], palette: groupB[1], regions: 26, seed: 4 }],
];

const allRow: Figure[] = [
  { entry: NUM[8], palette: groupA[4], regions: 18, seed: 5 },
  { entry: CHAR[10], palette: groupC[0], regions: 18, seed: 6 },
  { entry: ANIMAL[2], palette: groupA[2], regions: 22, seed: 7 },
  { entry: OTHER[0], palette: groupC[9], regions: 18, seed: 8 },
];

const out = path.resolve('public/images');
for (const [file, figure] of tiles) {
  svgToPng(drawing(UNIT, [figure]), path.join(out, file), TILE_SIZE, TILE_SIZE);
}
svgToPng(drawing(UNIT * allRow.length, allRow), path.join(out, 'mode_all.png'), TILE_SIZE * 2, TILE_SIZE / 2);
console.log('mode images written to', out);

// Writes the home screen's emblem, drawn here from plain geometry: two picture cards side by side,
// each a gem cut into convex facets like a puzzle, bobbing gently out of step. On the right card
// one facet turns another colour, the pointer glides onto it and sparkles. The loop is "idle".
//   npx tsx scripts/makeHomeEmblem.ts
// One scene below makes both halves of src/homeEmblem.json, so that picture and motion cannot
// drift apart:
//   picture  the markup of the loop's first frame; every part is a box named by `data-part`,
//            placed by the same CSS properties that move it
//   motion   the loop: for each part and property, keyframes for the Web Animations API. Only
//            transforms and opacity move, which the browser's compositor runs without the page's
//            main thread.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const width = 600;
const height = 480;
const frameRate = 30;
const loopFrames = 150;

type Vec = [number, number];

// Eased in and out, like a swing, between every pair of keys.
const swing = 'cubic-bezier(0.55, 0, 0.45, 1)';

type Property = 'translate' | 'rotate' | 'scale' | 'opacity';

interface Key {
  frame: number;
  value: number[];
}

interface Track {
  property: Property;
  keys: Key[];
}

/** A group of the picture: what it draws, the parts above its drawing, and how it moves. */
interface Part {
  name: string;
  /** SVG elements in the part's own coordinates, bottom first. */
  drawing: string[];
  tracks: Track[];
  /** Drawn above the part's own drawing, bottom first, moving with it. */
  children: Part[];
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);

function cssValue(property: Property, value: number[]): string {
  switch (property) {
    // In hundredths of the stage, which every part's box fills, so that the motion scales with it.
    case 'translate':
      return `${n((value[0] / width) * 100)}% ${n((value[1] / height) * 100)}%`;
    case 'rotate':
      return `${n(value[0])}deg`;
    case 'scale':
      return `${n(value[0])} ${n(value[1])}`;
    case 'opacity':
      return n(value[0]);
  }
}

const points = (list: Vec[]) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

function polygon(list: Vec[], paint: string): string {
  return `<polygon points="${points(list)}" ${paint}/>`;
}

function roundedRect(size: Vec, centre: Vec, radius: number, paint: string): string {
  const [w, h] = size;
  return `<rect x="${n(centre[0] - w / 2)}" y="${n(centre[1] - h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(radius)}" ${paint}/>`;
}

const fill = (colour: string, opacity = 1) =>
  `fill="${colour}"${opacity === 1 ? '' : ` fill-opacity="${n(opacity)}"`}`;
const stroke = (colour: string, lineWidth: number) =>
  `fill="none" stroke="${colour}" stroke-width="${n(lineWidth)}" stroke-linecap="round" stroke-linejoin="round"`;

// The gem: a pointy-topped hexagon whose inner hexagon is cut into three rhombi and whose rim is
// cut into twelve triangles, every facet convex as in the game's pictures.
const gemRadius = 84;
const gemCentre: Vec = [0, 2];

function hexPoint(radius: number, k: number): Vec {
  const angle = ((-90 + 60 * k) * Math.PI) / 180;
  return [gemCentre[0] + radius * Math.cos(angle), gemCentre[1] + radius * Math.sin(angle)];
}

interface Facet {
  points: Vec[];
  colour: string;
}

const rimColours: [string, string][] = [
  ['#FF8FA3', '#F25C7A'],
  ['#FFC857', '#F29E38'],
  ['#7ED6A5', '#3FB67E'],
  ['#6CC4F5', '#3A8FE0'],
  ['#B18CF2', '#8257D9'],
  ['#FF9F7A', '#EE6F45'],
];
const coreColours = ['#FFF1B8', '#FFD3DF', '#CDEBFF'];

function gemFacets(): Facet[] {
  const outer = (k: number) => hexPoint(gemRadius, k % 6);
  const inner = (k: number) => hexPoint(gemRadius * 0.5, k % 6);
  const facets: Facet[] = [];
  for (let k = 0; k < 3; k++) {
    facets.push({
      points: [gemCentre, inner(2 * k), inner(2 * k + 1), inner(2 * k + 2)],
      colour: coreColours[k],
    });
  }
  for (let k = 0; k < 6; k++) {
    facets.push({ points: [inner(k), outer(k), outer(k + 1)], colour: rimColours[k][0] });
    facets.push({ points: [inner(k), outer(k + 1), inner(k + 1)], colour: rimColours[k][1] });
  }
  return facets;
}

function centroid(list: Vec[]): Vec {
  const sum = list.reduce<Vec>((acc, p) => [acc[0] + p[0], acc[1] + p[1]], [0, 0]);
  return [sum[0] / list.length, sum[1] / list.length];
}

const facets = gemFacets();
// The facet that differs on the right card: the lighter triangle of the upper right rim.
const differing = 3 + 2 * 1;
const differentColour = '#4B3FD1';

const cardSize = 214;
const white = '#FFFFFF';

/** A facet filled, with its white edge drawn over the fill. */
function facetDrawing(facet: Facet, colour: string): string {
  return polygon(facet.points, fill(colour)) + polygon(facet.points, stroke(white, 3));
}

// The differing facet changes colour by its other-coloured copy fading in over it and out again:
// a fade of an opaque copy mixes the two colours exactly as a colour change would, and opacity is
// what a compositor can animate.
const differenceFade: Track = {
  property: 'opacity',
  keys: [
    { frame: 0, value: [0] },
    { frame: 12, value: [0] },
    { frame: 22, value: [1] },
    { frame: 118, value: [1] },
    { frame: 134, value: [0] },
    { frame: loopFrames, value: [0] },
  ],
};

/** The card under its facets: a soft shadow of three widening faint copies, the body, the mat. */
function cardBase(): string[] {
  const shadow = [2, 1, 0].map((step) =>
    roundedRect([cardSize + 6 * step, cardSize + 6 * step], [4, 12], 28 + 3 * step, fill('#1B1A3A', 0.11)),
  );
  return [
    ...shadow,
    roundedRect([cardSize, cardSize], [0, 0], 28, fill(white)),
    roundedRect([cardSize - 22, cardSize - 22], [0, 0], 18, fill('#F1EEFA')),
  ];
}

/** The facets bottom first; on the changing card the differing one's copy lies right above it. */
function cardFacets(changing: boolean): { below: string[]; above: string[] } {
  const below: string[] = [];
  const above: string[] = [];
  // The first facet is the topmost: its white edge lies over its neighbours'.
  for (let index = facets.length - 1; index >= 0; index--) {
    (changing && index < differing ? above : below).push(facetDrawing(facets[index], facets[index].colour));
  }
  return { below, above };
}

// The two cards bob out of step: one is up while the other is down.
function bobbing(centre: Vec, lift: number): Track {
  return {
    property: 'translate',
    keys: [
      { frame: 0, value: [centre[0], centre[1] - lift] },
      { frame: loopFrames / 2, value: [centre[0], centre[1] + lift] },
      { frame: loopFrames, value: [centre[0], centre[1] - lift] },
    ],
  };
}

function swaying(angle: number, sway: number): Track {
  return {
    property: 'rotate',
    keys: [
      { frame: 0, value: [angle - sway] },
      { frame: loopFrames / 2, value: [angle + sway] },
      { frame: loopFrames, value: [angle - sway] },
    ],
  };
}

// The pointer starts on a core facet, glides onto the differing one, rests there, wanders to the
// lower left rim and comes back to where it started.
const start = centroid(facets[0].points);
const target = centroid(facets[differing].points);
const wander = centroid(facets[3 + 2 * 4].points);
const arrive = 38;

function pointerDrawing(): string[] {
  const ring = (colour: string, lineWidth: number) =>
    `<circle cx="0" cy="0" r="20" ${stroke(colour, lineWidth)}/>`;
  const cross = (colour: string, lineWidth: number) =>
    `<path d="M-9 0H9M0 -9V9" ${stroke(colour, lineWidth)}/>`;
  // A dark rim under the white lines keeps the pointer readable on every facet colour.
  return [ring('#23204A', 8), cross('#23204A', 6), ring(white, 4), cross(white, 3)];
}

const pointer: Part = {
  name: 'pointer',
  drawing: pointerDrawing(),
  tracks: [
    {
      property: 'translate',
      keys: [
        { frame: 0, value: start },
        { frame: 14, value: start },
        { frame: arrive, value: target },
        { frame: 72, value: target },
        { frame: 96, value: wander },
        { frame: 120, value: wander },
        { frame: loopFrames, value: start },
      ],
    },
    {
      property: 'scale',
      keys: [
        { frame: 0, value: [1, 1] },
        { frame: arrive, value: [1, 1] },
        { frame: arrive + 6, value: [1.28, 1.28] },
        { frame: arrive + 14, value: [1, 1] },
        { frame: loopFrames, value: [1, 1] },
      ],
    },
  ],
  children: [],
};

// Four small stars burst from the found facet.
function sparkle(index: number, direction: Vec): Part {
  const star: Vec[] = [
    [0, -9],
    [2.4, -2.4],
    [9, 0],
    [2.4, 2.4],
    [0, 9],
    [-2.4, 2.4],
    [-9, 0],
    [-2.4, -2.4],
  ];
  const to: Vec = [target[0] + direction[0], target[1] + direction[1]];
  return {
    name: `sparkle-${index}`,
    drawing: [polygon(star, fill('#FFE066'))],
    tracks: [
      {
        property: 'translate',
        keys: [
          { frame: 0, value: target },
          { frame: arrive, value: target },
          { frame: arrive + 16, value: to },
          { frame: loopFrames, value: to },
        ],
      },
      {
        property: 'scale',
        keys: [
          { frame: 0, value: [0, 0] },
          { frame: arrive, value: [0, 0] },
          { frame: arrive + 7, value: [1.2, 1.2] },
          { frame: arrive + 18, value: [0, 0] },
          { frame: loopFrames, value: [0, 0] },
        ],
      },
    ],
    children: [],
  };
}

const rightFacets = cardFacets(true);

const leftCard: Part = {
  name: 'left-card',
  drawing: [...cardBase(), ...cardFacets(false).below],
  tracks: [bobbing([192, 226], -9), swaying(-6, -1.5)],
  children: [],
};

const rightCard: Part = {
  name: 'right-card',
  drawing: [...cardBase(), ...rightFacets.below],
  tracks: [bobbing([408, 256], 9), swaying(5, 1.5)],
  children: [
    {
      name: 'difference',
      drawing: [facetDrawing(facets[differing], differentColour)],
      tracks: [differenceFade],
      children: [],
    },
    // The facets above the differing one stay above its copy too.
    { name: 'facets-above', drawing: rightFacets.above, tracks: [], children: [] },
    pointer,
    ...(
      [
        [0, -44],
        [40, -16],
        [-38, -22],
        [22, 36],
      ] as Vec[]
    ).map((direction, k) => sparkle(k, direction)),
  ],
};

const scene: Part[] = [leftCard, rightCard];

// Each part is an HTML box as large as the stage, with its drawing in an SVG whose origin is the
// box's top-left corner: a part's translate, rotate and scale then act about its own origin, and
// the browser can give every moving box a compositor layer of its own (it does not for the groups
// inside one SVG, whose every frame would be restyled and repainted on the main thread).
function partMarkup(part: Part): string {
  const placed = part.tracks.map(
    (track) => `${track.property}:${cssValue(track.property, track.keys[0].value)}`,
  );
  const style = ['position:absolute', 'inset:0', 'transform-origin:0 0', ...placed].join(';');
  const drawing =
    part.drawing.length === 0
      ? ''
      : `<svg viewBox="0 0 ${width} ${height}" width="100%" height="100%" style="position:absolute;inset:0;overflow:visible">${part.drawing.join('')}</svg>`;
  return `<div data-part="${part.name}" style="${style}">${drawing}${part.children.map(partMarkup).join('')}</div>`;
}

interface MotionTrack {
  part: string;
  keyframes: ({ offset: number; easing?: string } & Partial<Record<Property, string>>)[];
}

function motionTracks(parts: Part[]): MotionTrack[] {
  return parts.flatMap((part) => [
    ...part.tracks.map((track) => ({
      part: part.name,
      keyframes: track.keys.map((key, index) => ({
        offset: Math.round((key.frame / loopFrames) * 1e6) / 1e6,
        [track.property]: cssValue(track.property, key.value),
        ...(index < track.keys.length - 1 ? { easing: swing } : {}),
      })),
    })),
    ...motionTracks(part.children),
  ]);
}

// The stage keeps the picture's proportions, as large as its box allows and centred in it.
const picture =
  '<div style="position:relative;width:100%;height:100%;container-type:size;pointer-events:none">' +
  `<div style="position:absolute;inset:0;margin:auto;width:min(100cqw,${n((width / height) * 100)}cqh);height:min(100cqh,${n((height / width) * 100)}cqw)">` +
  scene.map(partMarkup).join('') +
  '</div></div>';

const emblem = {
  picture,
  motion: { name: 'idle', durationMs: (loopFrames / frameRate) * 1000, tracks: motionTracks(scene) },
};

const file = path.resolve(import.meta.dirname, '../src/homeEmblem.json');
writeFileSync(file, `${JSON.stringify(emblem, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), file)}`);

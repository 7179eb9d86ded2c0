// Writes the home screen's emblem, public/images/ani_home2.json, a Lottie animation drawn here from
// plain geometry: two picture cards side by side, each a gem cut into convex facets like a puzzle,
// bobbing gently out of step. On the right card one facet turns another colour, the pointer glides
// onto it and sparkles. The whole loop is the marker "idle".
//   npx tsx scripts/makeHomeEmblem.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const width = 600;
const height = 480;
const frameRate = 30;
const loopFrames = 150;

type Vec = [number, number];
type Rgba = [number, number, number, number];

function rgb(hex: string): Rgba {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

const still = <T>(k: T) => ({ a: 0, k });

interface Key<T> {
  t: number;
  s: T;
}

// Eased in and out, like a swing, between every pair of keys.
function animated<T>(keys: Key<T>[]) {
  return {
    a: 1,
    k: keys.map((key, index) =>
      index === keys.length - 1
        ? { t: key.t, s: key.s }
        : { t: key.t, s: key.s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    ),
  };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

/** A path of straight lines through `points`, back to the first unless it is left open. */
function polygon(points: Vec[], closed = true) {
  return {
    ty: 'sh',
    ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  };
}

// Lottie ignores a colour's own alpha; a fill's translucency is its opacity.
function fill(colour: Rgba | ReturnType<typeof animated<Rgba>>, opacity = 100) {
  return { ty: 'fl', c: Array.isArray(colour) ? still(colour) : colour, o: still(opacity), r: 1 };
}

function stroke(colour: Rgba, lineWidth: number) {
  return { ty: 'st', c: still(colour), o: still(100), w: still(lineWidth), lc: 2, lj: 2 };
}

function group(name: string, items: object[], transform: object = groupTransform) {
  return { ty: 'gr', nm: name, it: [...items, transform] };
}

function roundedRect(size: Vec, centre: Vec, radius: number) {
  return { ty: 'rc', d: 1, s: still(size), p: still(centre), r: still(radius) };
}

function ellipse(size: Vec, centre: Vec) {
  return { ty: 'el', d: 1, s: still(size), p: still(centre) };
}

interface LayerTransform {
  position: object;
  rotation?: object;
  scale?: object;
  opacity?: object;
}

function layer(index: number, name: string, shapes: object[], t: LayerTransform, parent?: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ...(parent === undefined ? {} : { parent }),
    ks: {
      o: t.opacity ?? still(100),
      r: t.rotation ?? still(0),
      p: t.position,
      a: still([0, 0, 0]),
      s: t.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: loopFrames,
    st: 0,
    bm: 0,
  };
}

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

function centroid(points: Vec[]): Vec {
  const sum = points.reduce<Vec>((acc, p) => [acc[0] + p[0], acc[1] + p[1]], [0, 0]);
  return [sum[0] / points.length, sum[1] / points.length];
}

const facets = gemFacets();
// The facet that differs on the right card: the lighter triangle of the upper right rim.
const differing = 3 + 2 * 1;
const differentColour = '#4B3FD1';

const cardSize = 214;
const white = rgb('#FFFFFF');

function facetGroups(changing: boolean) {
  return facets.map((facet, index) => {
    const colour =
      changing && index === differing
        ? animated<Rgba>([
            { t: 0, s: rgb(facet.colour) },
            { t: 12, s: rgb(facet.colour) },
            { t: 22, s: rgb(differentColour) },
            { t: 118, s: rgb(differentColour) },
            { t: 134, s: rgb(facet.colour) },
            { t: loopFrames, s: rgb(facet.colour) },
          ])
        : rgb(facet.colour);
    return group(`facet ${index}`, [polygon(facet.points), stroke(white, 3), fill(colour)]);
  });
}

function cardShapes(name: string, changing: boolean) {
  // A soft shadow from three widening, faint copies of the card below it.
  const shadow = [0, 1, 2].map((step) =>
    group(`${name} shadow ${step}`, [
      roundedRect([cardSize + 6 * step, cardSize + 6 * step], [4, 12], 28 + 3 * step),
      fill(rgb('#1B1A3A'), 11),
    ]),
  );
  const mat = group(`${name} mat`, [
    roundedRect([cardSize - 22, cardSize - 22], [0, 0], 18),
    fill(rgb('#F1EEFA')),
  ]);
  const body = group(`${name} body`, [roundedRect([cardSize, cardSize], [0, 0], 28), fill(white)]);
  // Lottie draws the first shape on top, so the facets come first and the shadow last.
  return [...facetGroups(changing), mat, body, ...shadow];
}

// The two cards bob out of step: one is up while the other is down.
function bobbing(centre: Vec, lift: number) {
  return animated<number[]>([
    { t: 0, s: [centre[0], centre[1] - lift, 0] },
    { t: loopFrames / 2, s: [centre[0], centre[1] + lift, 0] },
    { t: loopFrames, s: [centre[0], centre[1] - lift, 0] },
  ]);
}

function swaying(angle: number, swing: number) {
  return animated<number[]>([
    { t: 0, s: [angle - swing] },
    { t: loopFrames / 2, s: [angle + swing] },
    { t: loopFrames, s: [angle - swing] },
  ]);
}

const leftCard = 1;
const rightCard = 2;

// The pointer starts on a core facet, glides onto the differing one, rests there, wanders to the
// lower left rim and comes back to where it started.
const start = centroid(facets[0].points);
const target = centroid(facets[differing].points);
const wander = centroid(facets[3 + 2 * 4].points);
const arrive = 38;

function pointerShapes() {
  const ring = (colour: Rgba, lineWidth: number) =>
    group('ring', [ellipse([40, 40], [0, 0]), stroke(colour, lineWidth)]);
  const cross = (colour: Rgba, lineWidth: number) =>
    group('cross', [
      polygon(
        [
          [-9, 0],
          [9, 0],
        ],
        false,
      ),
      polygon(
        [
          [0, -9],
          [0, 9],
        ],
        false,
      ),
      stroke(colour, lineWidth),
    ]);
  // A dark rim under the white lines keeps the pointer readable on every facet colour.
  return [cross(white, 3), ring(white, 4), cross(rgb('#23204A'), 6), ring(rgb('#23204A'), 8)];
}

function at(point: Vec): number[] {
  return [point[0], point[1], 0];
}

const pointerPath = animated<number[]>([
  { t: 0, s: at(start) },
  { t: 14, s: at(start) },
  { t: arrive, s: at(target) },
  { t: 72, s: at(target) },
  { t: 96, s: at(wander) },
  { t: 120, s: at(wander) },
  { t: loopFrames, s: at(start) },
]);

const pointerPulse = animated<number[]>([
  { t: 0, s: [100, 100, 100] },
  { t: arrive, s: [100, 100, 100] },
  { t: arrive + 6, s: [128, 128, 100] },
  { t: arrive + 14, s: [100, 100, 100] },
  { t: loopFrames, s: [100, 100, 100] },
]);

// Four small stars burst from the found facet.
function sparkle(index: number, direction: Vec) {
  const star = group('star', [
    polygon([
      [0, -9],
      [2.4, -2.4],
      [9, 0],
      [2.4, 2.4],
      [0, 9],
      [-2.4, 2.4],
      [-9, 0],
      [-2.4, -2.4],
    ]),
    fill(rgb('#FFE066')),
  ]);
  const from = target;
  const to: Vec = [target[0] + direction[0], target[1] + direction[1]];
  return layer(
    index,
    `sparkle ${index}`,
    [star],
    {
      position: animated<number[]>([
        { t: 0, s: at(from) },
        { t: arrive, s: at(from) },
        { t: arrive + 16, s: at(to) },
        { t: loopFrames, s: at(to) },
      ]),
      scale: animated<number[]>([
        { t: 0, s: [0, 0, 100] },
        { t: arrive, s: [0, 0, 100] },
        { t: arrive + 7, s: [120, 120, 100] },
        { t: arrive + 18, s: [0, 0, 100] },
        { t: loopFrames, s: [0, 0, 100] },
      ]),
    },
    rightCard,
  );
}

const animation = {
  v: '5.7.0',
  fr: frameRate,
  ip: 0,
  op: loopFrames,
  w: width,
  h: height,
  nm: 'Varnelo emblem',
  ddd: 0,
  assets: [],
  markers: [{ tm: 0, cm: 'idle', dr: loopFrames }],
  layers: [
    ...(
      [
        [0, -44],
        [40, -16],
        [-38, -22],
        [22, 36],
      ] as Vec[]
    ).map((direction, k) => sparkle(10 + k, direction)),
    layer(3, 'pointer', pointerShapes(), { position: pointerPath, scale: pointerPulse }, rightCard),
    layer(rightCard, 'right card', cardShapes('right', true), {
      position: bobbing([408, 256], 9),
      rotation: swaying(5, 1.5),
    }),
    layer(leftCard, 'left card', cardShapes('left', false), {
      position: bobbing([192, 226], -9),
      rotation: swaying(-6, -1.5),
    }),
  ],
};

const file = path.resolve(import.meta.dirname, '../public/images/ani_home2.json');
writeFileSync(file, JSON.stringify(animation));
console.log(`wrote ${path.relative(process.cwd(), file)}`);

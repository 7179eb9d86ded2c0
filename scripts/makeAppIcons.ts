// Draws the installed app's icons into public/icons/: the game in one glance, two stacked pictures
// cut into the same convex facets, the lower one with one facet recoloured and ringed as found, on
// the home screen's gradient. The maskable icon and the Apple touch icon fill their whole square,
// because the phone cuts its own shape out of them; the maskable one keeps the pictures inside the
// central circle that every mask leaves whole.
//   npx tsx scripts/makeAppIcons.ts
import path from 'node:path';
import { dropShadow } from './lib/dropShadow.ts';
import { svgToPng } from './lib/svgToPng.ts';

const outDir = path.resolve('public/icons');
const gradient = { from: '#3B4371', to: '#F3904F' };

// One picture in a 100 × 56 box: a triangulation around two inner points, so every facet is convex.
const facets: [number, number][][] = [
  '0,0 55,0 38,22',
  '0,0 38,22 0,34',
  '55,0 100,0 100,20',
  '55,0 100,20 70,34',
  '55,0 70,34 38,22',
  '0,34 38,22 30,56',
  '0,34 30,56 0,56',
  '38,22 70,34 30,56',
  '70,34 100,20 100,56',
  '70,34 100,56 30,56',
].map((corners) => corners.split(' ').map((corner) => corner.split(',').map(Number) as [number, number]));
const colours = [
  '#FFC857',
  '#F25C7A',
  '#4B3FD1',
  '#3FB67E',
  '#6CC4F5',
  '#B18CF2',
  '#FF8A3D',
  '#2EC4B6',
  '#FFE066',
  '#E94B8A',
];
const changed = { facet: 7, colour: '#1F2A60' };
const tileAspect = 56 / 100;
const gapShare = 0.09;

function centroid(points: [number, number][]): [number, number] {
  const sum = points.reduce(([x, y], [px, py]) => [x + px, y + py], [0, 0]);
  return [sum[0] / points.length, sum[1] / points.length];
}

/** One picture, its top-left corner at (x, y), `width` wide; the lower copy carries the difference. */
function tile(x: number, y: number, width: number, lower: boolean, clipId: string): string {
  const unit = width / 100;
  const height = width * tileAspect;
  const radius = width * 0.08;
  const polygons = facets
    .map((points, index) => {
      const fill = lower && index === changed.facet ? changed.colour : colours[index];
      const d = points.map(([px, py]) => `${x + px * unit},${y + py * unit}`).join(' ');
      return `<polygon points="${d}" fill="${fill}"/>`;
    })
    .join('');
  const [cx, cy] = centroid(facets[changed.facet]);
  const ring = lower
    ? `<circle cx="${x + cx * unit}" cy="${y + cy * unit}" r="${9 * unit}" fill="none" stroke="#FFFFFF" stroke-width="${2.6 * unit}"/>`
    : '';
  return `<clipPath id="${clipId}"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}"/></clipPath>
  <g clip-path="url(#${clipId})" stroke="#FFFFFF" stroke-width="${1.6 * unit}" stroke-linejoin="round">${polygons}</g>
  ${ring}
  <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="none" stroke="#FFFFFF" stroke-width="${3 * unit}"/>`;
}

/** The icon in a 512 square; `tileWidth` sets how much of it the two pictures take. */
function icon(tileWidth: number, corner: number): string {
  const tileHeight = tileWidth * tileAspect;
  const gap = tileWidth * gapShare;
  const left = (512 - tileWidth) / 2;
  const top = (512 - (2 * tileHeight + gap)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="home" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${gradient.from}"/>
      <stop offset="1" stop-color="${gradient.to}"/>
    </linearGradient>
    ${dropShadow({ id: 'shadow', blur: tileWidth * 0.02, opacity: 0.45, color: '#1A1436', margin: 10 })}
  </defs>
  <rect width="512" height="512" rx="${corner}" fill="url(#home)"/>
  <g filter="url(#shadow)">
    ${tile(left, top, tileWidth, false, 'upper')}
    ${tile(left, top + tileHeight + gap, tileWidth, true, 'lower')}
  </g>
</svg>`;
}

// Browsers show an "any" icon as drawn, so it brings its own rounded corners.
const anyIcon = icon(340, 112);
// The safe zone of a maskable icon is the circle of radius 0.4 × size about the centre: the two
// pictures' corners must stay inside it.
const fullBleed = icon(250, 0);

svgToPng(anyIcon, path.join(outDir, 'icon-192.png'), 192, 192);
svgToPng(anyIcon, path.join(outDir, 'icon-512.png'), 512, 512);
svgToPng(fullBleed, path.join(outDir, 'icon-maskable-512.png'), 512, 512);
svgToPng(fullBleed, path.join(outDir, 'apple-touch-icon-180.png'), 180, 180);

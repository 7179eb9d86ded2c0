// Prints how many colour pairs of the palettes a player could not tell apart, with normal vision
// and under simulated protanopia, deuteranopia and tritanopia (Machado, Oliveira and Fernandes 2009,
// full severity), by CIEDE2000, with the colour-vision aid off and on; then the close pairs.
// Usage: npm run colour-vision

import { PALETTE_GROUPS } from '../src/data/level';
import { patternKey } from '../src/data/regionPattern';
import { namePalettes, paletteFigures, THRESHOLDS } from './lib/paletteFigures';

const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const palettes = namePalettes(PALETTE_GROUPS);
const figures = paletteFigures(palettes, patternKey);
const share = (count: number, of: number) => `${count} (${((100 * count) / of).toFixed(1)}%)`;

const header = [
  'vision',
  'pairs',
  ...THRESHOLDS.map((t) => `ΔE00 < ${t}`),
  ...THRESHOLDS.map((t) => `< ${t}, aid on`),
];
const rows = figures.map((f) => [
  f.vision,
  String(f.pairs),
  ...f.below.map((count) => share(count, f.pairs)),
  ...f.belowWithAid.map((count) => share(count, f.pairs)),
]);
const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
console.log(line(header));
for (const row of rows) console.log(line(row));

for (const f of figures) {
  if (f.close.length === 0) continue;
  console.log(`\n${f.vision}: pairs below ${THRESHOLDS[0]}`);
  for (const pair of f.close) {
    const colors = palettes.find((p) => p.name === pair.palette)!.colors;
    const patterns = `${patternKey(pair.first)} / ${patternKey(pair.second)}`;
    console.log(
      `  ${pair.palette}  ${pair.first}-${pair.second}  ${hex(colors[pair.first])} ${hex(colors[pair.second])}` +
        `  ${pair.difference.toFixed(1).padStart(4)}  patterns ${patterns}`,
    );
  }
}

// Prints how many colour pairs of the palettes a player could not tell apart, with normal vision and
// under simulated protanopia, deuteranopia and tritanopia (Machado, Oliveira and Fernandes 2009,
// full severity), by CIEDE2000: with the colour-vision aid off, and with it on, where a close pair
// counts as told apart when its colours carry different kinds of pattern. Then how many pairs the
// aid's marks bring closer on average, how many pairs have grounds closer than their colours (all a
// region too small for a mark shows), and the close pairs with their patterns.
// Usage: npm run colour-vision

import { PALETTE_GROUPS } from '../src/data/level';
import { paletteMarks, specKey } from '../src/data/paletteMarks';
import { namePalettes, paletteFigures, ROUNDING, THRESHOLDS } from './lib/paletteFigures';

const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const palettes = namePalettes(PALETTE_GROUPS);
const figures = paletteFigures(palettes, paletteMarks);
const share = (count: number, of: number) => `${count} (${((100 * count) / of).toFixed(1)}%)`;

const header = [
  'vision',
  'pairs',
  ...THRESHOLDS.map((t) => `ΔE00 < ${t}`),
  ...THRESHOLDS.map((t) => `< ${t}, same kind, aid on`),
  'closer with marks',
  'grounds closer',
];
const rows = figures.map((f) => [
  f.vision,
  String(f.pairs),
  ...f.below.map((count) => share(count, f.pairs)),
  ...f.belowWithAid.map((count) => share(count, f.pairs)),
  `${f.closer} (largest loss ${f.largestLoss.toFixed(2)})`,
  String(f.groundsCloser),
]);
const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
console.log(line(header));
for (const row of rows) console.log(line(row));
console.log(`(closer: by more than ${ROUNDING} in CIEDE2000, what 8-bit channels can miss by)`);

for (const f of figures) {
  if (f.close.length === 0) continue;
  console.log(`\n${f.vision}: pairs below ${THRESHOLDS[0]}`);
  for (const pair of f.close) {
    const colors = palettes.find((p) => p.name === pair.palette)!.colors;
    const marks = paletteMarks(colors);
    const patterns = `${specKey(marks[pair.first].spec)} / ${specKey(marks[pair.second].spec)}`;
    console.log(
      `  ${pair.palette}  ${pair.first}-${pair.second}  ${hex(colors[pair.first])} ${hex(colors[pair.second])}` +
        `  ${pair.difference.toFixed(1).padStart(4)}  patterns ${patterns}`,
    );
  }
}

// Renders vector sources to the PNG assets the game loads. The size is the file's pixel size; the
// SVG's viewBox must have the same aspect ratio, so that an icon is never stretched by accident.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export function svgToPng(svg: string, file: string, width: number, height: number): void {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true },
  }).render();
  if (rendered.height !== height) {
    throw new Error(`${file}: the drawing is ${rendered.width}×${rendered.height}, not ${width}×${height}`);
  }
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, rendered.asPng());
}

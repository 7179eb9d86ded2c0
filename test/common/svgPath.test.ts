/*
 * Draws small shapes on a fresh SvgPath with canvas-style calls and compares the resulting path
 * text and bounding box. Each table row carries its own drawing callback, the expected text and
 * the box as left, top, right, bottom.
 */
import { describe, expect, test } from 'vitest';
import { SvgPath, type ShapePath } from '../../src/common/svgPath';

describe('SvgPath', () => {
  test.each<[string, (path: ShapePath) => void, string, [number, number, number, number]]>([
    ['a filled rectangle', (p) => p.fillRect(10, 20, 30, 40), 'M10 20 h30 v40 h-30 Z', [10, 20, 40, 60]],
    [
      'a whole circle, as two half turns',
      (p) => (p.beginPath(), p.arc(50, 50, 10, 0, 2 * Math.PI), p.fill()),
      'M60 50 A10 10 0 0 1 40 50 A10 10 0 0 1 60 50',
      [40, 40, 60, 60],
    ],
    [
      'a closed triangle',
      (p) => (p.beginPath(), p.moveTo(0, 0), p.lineTo(5, 5), p.lineTo(0, 10), p.closePath()),
      'M0 0 L5 5 L0 10 Z',
      [0, 0, 5, 10],
    ],
    [
      'an arc after a point elsewhere, joined by a line as on a canvas',
      (p) => (p.moveTo(0, 0), p.ellipse(10, 0, 4, 2, 0, 0, Math.PI / 2)),
      'M0 0 L14 0 A4 2 0 0 1 10 2',
      [0, -4, 14, 4],
    ],
    [
      'a quarter turn counterclockwise',
      (p) => p.arc(0, 0, 1, 0, -Math.PI / 2, true),
      'M1 0 A1 1 0 0 0 0 -1',
      [-1, -1, 1, 1],
    ],
  ])('%s', (_name, draw, data, [left, top, right, bottom]) => {
    const path = new SvgPath();
    draw(path);
    expect(path.data).toBe(data);
    // The expected boxes take in the whole circle of an arc's larger radius, not only the part
    // drawn: the ellipse at (10, 0) with radii 4 and 2 gives a top of -4 and a bottom of 4.
    expect(path.box).toEqual({ left, top, right, bottom });
  });
});

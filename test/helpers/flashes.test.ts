import { describe, expect, test } from 'vitest';
import { flashFigures } from './flashes';

/** A recording of a 10 x 10 screen at 60 frames a second whose pixels take `colour(t, x, y)`. */
function recording(seconds: number, colour: (t: number, x: number, y: number) => number[]) {
  const fps = 60;
  const frames = Array.from({ length: seconds * fps }, (_, frame) => {
    const data = new Uint8Array(10 * 10 * 4);
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < 10; x++) {
        const [r, g, b] = colour(frame / fps, x, y);
        data.set([r, g, b, 255], (y * 10 + x) * 4);
      }
    }
    return data;
  });
  return { width: 10, height: 10, fps, frames };
}

/** A square wave between two colours at `hertz`, over the first `rows` rows of the screen. */
const blinking =
  (hertz: number, rows: number, on: number[], off: number[]) => (t: number, _x: number, y: number) =>
    y < rows && Math.floor(t * hertz * 2) % 2 === 1 ? on : off;

const GREY = [90, 90, 90];
const WHITE = [255, 255, 255];
const RED = [160, 0, 0];
const DARK_RED = [60, 0, 0];

describe('flashFigures', () => {
  test.each([
    ['4 Hz over 30% of the screen', 4, 3, { rate: 4, area: 0.3 }],
    ['4 Hz over 20% of the screen', 4, 2, { rate: 0, area: 0.2 }],
    ['3 Hz over the whole screen', 3, 10, { rate: 3, area: 0 }],
  ])('grey and white blinking at %s', (_name, hertz, rows, expected) => {
    const { general } = flashFigures(recording(2, blinking(hertz, rows, WHITE, GREY)));
    expect(general.rate).toBe(expected.rate);
    expect(general.area).toBeCloseTo(expected.area, 9);
  });

  test('a slow swing is no flash, and a change too small or among bright states is none either', () => {
    const swing = (t: number) => {
      const v = Math.round(128 + 127 * Math.sin(t * Math.PI));
      return [v, v, v];
    };
    expect(flashFigures(recording(2, swing)).general.rate).toBe(0);
    // 0.9 to 1.0 in luminance: a change of 0.1 between two states above 0.8.
    expect(flashFigures(recording(2, blinking(5, 10, WHITE, [243, 243, 243]))).general.rate).toBe(0);
    expect(flashFigures(recording(2, blinking(5, 10, [100, 100, 100], [96, 96, 96]))).general.rate).toBe(0);
  });

  test('red flashes count between a saturated red and another state, even at a small change of luminance', () => {
    const { general, red } = flashFigures(recording(2, blinking(5, 10, RED, DARK_RED)));
    expect(general.rate).toBe(0);
    expect(red.rate).toBe(5);
    // A grey and a white have no red at all.
    expect(flashFigures(recording(2, blinking(5, 10, WHITE, GREY))).red.rate).toBe(0);
  });
});

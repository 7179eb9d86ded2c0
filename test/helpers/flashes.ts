// Flashes in a recording of the screen, measured against the general-flash and red-flash thresholds
// of WCAG 2.2 (after ITU-R BT.1702 and the Harding test): a flash is a pair of opposing changes,
// either of relative luminance by 0.1 or more where the darker state lies under 0.8, or of
// "red" ((R - G - B) x 320, in linear light, negatives as 0) by more than 20 to or from a saturated
// red (R / (R + G + B) of 0.8 or more). More than three flashes in any one second over more than a
// quarter of the screen at once is what the thresholds forbid.

export interface Recording {
  width: number;
  height: number;
  /** Frames per second of the recording. */
  fps: number;
  /** RGBA bytes of each frame, row by row. */
  frames: readonly Uint8Array[];
}

export interface FlashFigures {
  /** The most flashes in one second that a quarter of the screen reaches at once. */
  readonly rate: number;
  /** The largest share of the screen that flashes more than three times in one second at once. */
  readonly area: number;
}

/** Flashes a second a quarter of the screen may reach; the share of the screen that counts. */
export const MAX_FLASHES = 3;
export const QUARTER = 0.25;

const LUMINANCE_STEP = 0.1;
const DARKER_BELOW = 0.8;
const RED_STEP = 20;
const SATURATED_RED = 0.8;

const linear = (byte: number) => {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const LINEAR = Array.from({ length: 256 }, (_, byte) => linear(byte));

/**
 * The frames at which one pixel's value turns: a rise or a fall by at least `step` from the last
 * extreme, kept only when `counts` accepts the frames at its two ends.
 */
function transitions(
  values: Float64Array,
  step: number,
  counts: (from: number, to: number) => boolean,
): number[] {
  const found: number[] = [];
  // Until the first turn the value may go either way: both extremes are watched.
  let lowAt = 0;
  let highAt = 0;
  let extremeAt = 0;
  let direction = 0;
  const turn = (from: number, to: number, towards: number) => {
    if (counts(from, to)) found.push(to);
    direction = towards;
    extremeAt = to;
  };
  for (let t = 1; t < values.length; t++) {
    const value = values[t];
    if (direction === 0) {
      if (value < values[lowAt]) lowAt = t;
      if (value > values[highAt]) highAt = t;
      if (values[highAt] - value >= step) turn(highAt, t, -1);
      else if (value - values[lowAt] >= step) turn(lowAt, t, 1);
    } else if (direction > 0 ? value > values[extremeAt] : value < values[extremeAt]) {
      extremeAt = t;
    } else if (Math.abs(value - values[extremeAt]) >= step) {
      turn(extremeAt, t, -direction);
    }
  }
  return found;
}

/** Over every one-second window: the flash rate a quarter of the pixels reach, and the share above the limit. */
function figures(perPixel: number[][], pixels: number, window: number, frames: number): FlashFigures {
  const counts = new Int32Array(pixels);
  // Pixels by their count of transitions in the window: a histogram kept as the window slides.
  const histogram = new Int32Array(frames + 2);
  histogram[0] = pixels;
  const starts = perPixel.map(() => 0);
  const ends = perPixel.map(() => 0);
  let rate = 0;
  let area = 0;
  const move = (p: number, by: number) => {
    histogram[counts[p]]--;
    counts[p] += by;
    histogram[counts[p]]++;
  };
  for (let start = 0; start + window <= frames; start++) {
    for (let p = 0; p < pixels; p++) {
      const list = perPixel[p];
      for (; ends[p] < list.length && list[ends[p]] < start + window; ends[p]++) move(p, +1);
      for (; starts[p] < ends[p] && list[starts[p]] < start; starts[p]++) move(p, -1);
    }
    // A flash is a pair of transitions.
    let reached = 0;
    let above = 0;
    for (let transitionCount = histogram.length - 1; transitionCount >= 0; transitionCount--) {
      const flashes = Math.floor(transitionCount / 2);
      reached += histogram[transitionCount];
      if (flashes > MAX_FLASHES) above += histogram[transitionCount];
      if (reached >= QUARTER * pixels && flashes > rate) rate = flashes;
    }
    area = Math.max(area, above / pixels);
  }
  return { rate, area };
}

/** General flashes and red flashes in a recording. */
export function flashFigures(recording: Recording): { general: FlashFigures; red: FlashFigures } {
  const { width, height, fps, frames } = recording;
  const pixels = width * height;
  const length = frames.length;
  const general: number[][] = [];
  const red: number[][] = [];
  const luminance = new Float64Array(length);
  const redness = new Float64Array(length);
  const saturated = new Uint8Array(length);
  for (let p = 0; p < pixels; p++) {
    for (let t = 0; t < length; t++) {
      const frame = frames[t];
      const r = LINEAR[frame[p * 4]];
      const g = LINEAR[frame[p * 4 + 1]];
      const b = LINEAR[frame[p * 4 + 2]];
      luminance[t] = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      redness[t] = Math.max(0, (r - g - b) * 320);
      saturated[t] = r + g + b > 0 && r / (r + g + b) >= SATURATED_RED ? 1 : 0;
    }
    general.push(
      transitions(
        luminance,
        LUMINANCE_STEP,
        (from, to) => Math.min(luminance[from], luminance[to]) < DARKER_BELOW,
      ),
    );
    red.push(
      transitions(redness, RED_STEP + 1e-9, (from, to) => saturated[from] === 1 || saturated[to] === 1),
    );
  }
  const window = Math.round(fps);
  return { general: figures(general, pixels, window, length), red: figures(red, pixels, window, length) };
}

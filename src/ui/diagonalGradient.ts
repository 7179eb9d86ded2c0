// The home screen's diagonal gradient as CSS, apart from the hook that keeps it fitted: the page's
// start-up picture draws it too, before any of React has arrived.

const gradientStart = '#3B4371';
const gradientEnd = '#F3904F';

/** The box's first angle, before it has been measured. */
export const unmeasuredAngle = 135;

/**
 * The CSS angle whose gradient line runs from the box's top-left to its bottom-right corner, so
 * that the colour bands stand square to that diagonal whatever the screen's proportions.
 */
export function diagonalGradientAngle(width: number, height: number): number {
  if (width <= 0 || height <= 0) return unmeasuredAngle;
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

/** The CSS background of a box whose gradient runs at `angle`. */
export function diagonalGradient(angle: number): string {
  return `linear-gradient(${angle}deg, ${gradientStart}, ${gradientEnd})`;
}

// The halo that keeps light text readable over whatever lies behind it: a dark edge a pixel wide
// all round the glyphs (the same shadow shifted in eight directions), and a softer shadow beyond
// it. The text keeps its own colour; the edge gives it the contrast a light or changing background
// would take away.

const EIGHT_WAYS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [-1, 1],
  [1, -1],
  [-1, -1],
];

/** A CSS text-shadow: a halo in the colour `rgb` ("r, g, b"), black unless told. */
export function textHalo(rgb = '0, 0, 0'): string {
  const edge = EIGHT_WAYS.map(([x, y]) => `${x}px ${y}px 1px rgb(${rgb})`);
  return [...edge, `0 0 2px rgb(${rgb})`, `0 1px 3px rgba(${rgb}, 0.5)`].join(', ');
}

/**
 * The same halo cast by a light mark that is not text (an icon), from its own shape: the edge twice,
 * since one soft shadow of a thin stroke is too faint to ring it, then the softer shadow beyond.
 */
export function markHalo(rgb = '0, 0, 0'): string {
  const edge = `drop-shadow(0 0 0.75px rgb(${rgb}))`;
  return `${edge} ${edge} drop-shadow(0 1px 2px rgba(${rgb}, 0.6))`;
}

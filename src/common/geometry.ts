// The shapes every layer of the game speaks in: a point and a rectangle of logical pixels.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Screen rectangle in logical pixels, y downward. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

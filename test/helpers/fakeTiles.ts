import type { TileCanvas, TileContext, TileMaker } from '../../src/data/regionPattern';

/** A pattern that remembers the transforms it was given; it prints as "pattern N". */
export interface FakePattern {
  readonly id: number;
  readonly transforms: DOMMatrix2DInit[];
}

/** One tile made for a pattern: its size, the shade it was last inked in and what was drawn on it, in which shade. */
export interface FakeTile {
  readonly width: number;
  readonly height: number;
  fillStyle: string;
  readonly drawn: string[];
  readonly pattern: FakePattern;
}

/** A tile maker for Node, which has no canvas: it records every tile and the pattern made of it. */
export function fakeTiles(): { makeTile: TileMaker; tiles: FakeTile[] } {
  const tiles: FakeTile[] = [];
  const makeTile: TileMaker = (width, height) => {
    const pattern = {
      id: tiles.length,
      transforms: [] as DOMMatrix2DInit[],
      setTransform(transform: DOMMatrix2DInit) {
        this.transforms.push(transform);
      },
      toString() {
        return `pattern ${this.id}`;
      },
    };
    const tile: FakeTile = { width, height, fillStyle: '', drawn: [], pattern };
    tiles.push(tile);
    const context: TileContext = {
      get fillStyle() {
        return tile.fillStyle;
      },
      set fillStyle(value) {
        tile.fillStyle = String(value);
      },
      fillRect: (...args) => tile.drawn.push(`rect ${args.join(' ')} ${tile.fillStyle}`),
      beginPath: () => {},
      arc: (x, y, radius) => tile.drawn.push(`dot ${x} ${y} ${radius} ${tile.fillStyle}`),
      fill: () => {},
      createPattern: () => pattern as unknown as CanvasPattern,
    };
    const canvas: TileCanvas = { getContext: () => context };
    return canvas;
  };
  return { makeTile, tiles };
}

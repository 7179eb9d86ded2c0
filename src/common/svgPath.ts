// The path-building calls of a 2D canvas, written down as SVG path data: a shape drawn by the same
// code on a canvas or as an SVG path is the same shape.

/** The calls of a canvas context that build and fill a path, as the shapes use them. */
export type ShapePath = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'arc' | 'ellipse' | 'fillRect' | 'fill'
>;

export interface PathBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const TURN = 2 * Math.PI;

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/** Records a path drawn through `ShapePath` as SVG path data, with the box it covers. */
export class SvgPath implements ShapePath {
  private _data: string[] = [];
  private _at: { x: number; y: number } | null = null;
  readonly box: PathBox = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };

  get data(): string {
    return this._data.join(' ');
  }

  beginPath(): void {
    this._data = [];
    this._at = null;
  }

  moveTo(x: number, y: number): void {
    this._data.push(`M${num(x)} ${num(y)}`);
    this._point(x, y);
  }

  lineTo(x: number, y: number): void {
    // A line with no point before it starts the path there, as on a canvas.
    if (this._at === null) return this.moveTo(x, y);
    this._data.push(`L${num(x)} ${num(y)}`);
    this._point(x, y);
  }

  closePath(): void {
    this._data.push('Z');
  }

  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise = false): void {
    this.ellipse(x, y, radius, radius, 0, start, end, counterclockwise);
  }

  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    start: number,
    end: number,
    counterclockwise = false,
  ): void {
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const pointAt = (angle: number) => {
      const px = radiusX * Math.cos(angle);
      const py = radiusY * Math.sin(angle);
      return { x: x + px * cos - py * sin, y: y + px * sin + py * cos };
    };
    let sweep = counterclockwise ? start - end : end - start;
    if (sweep >= TURN) sweep = TURN;
    else sweep = ((sweep % TURN) + TURN) % TURN;
    const first = pointAt(start);
    // A canvas joins the current point to the arc's start with a line.
    const at = this._at;
    if (at === null || Math.abs(at.x - first.x) > 1e-9 || Math.abs(at.y - first.y) > 1e-9) {
      this.lineTo(first.x, first.y);
    }
    const arcTo = (angle: number, large: boolean) => {
      const to = pointAt(angle);
      const degrees = (rotation * 180) / Math.PI;
      this._data.push(
        `A${num(radiusX)} ${num(radiusY)} ${num(degrees)} ${large ? 1 : 0} ${counterclockwise ? 0 : 1} ${num(to.x)} ${num(to.y)}`,
      );
      this._at = to;
    };
    const direction = counterclockwise ? -1 : 1;
    // One SVG arc cannot end where it starts: a whole turn is two halves.
    if (sweep === TURN) {
      arcTo(start + direction * Math.PI, false);
      arcTo(start + direction * TURN, false);
    } else if (sweep > 0) {
      arcTo(start + direction * sweep, sweep > Math.PI);
    }
    const reach = Math.max(radiusX, radiusY);
    this._grow(x - reach, y - reach);
    this._grow(x + reach, y + reach);
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.moveTo(x, y);
    this._data.push(`h${num(width)} v${num(height)} h${num(-width)} Z`);
    this._grow(x + width, y + height);
  }

  /** The path is filled by whoever shows it. */
  fill(): void {}

  private _point(x: number, y: number): void {
    this._at = { x, y };
    this._grow(x, y);
  }

  private _grow(x: number, y: number): void {
    const box = this.box;
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x);
    box.bottom = Math.max(box.bottom, y);
  }
}

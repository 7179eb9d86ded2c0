import type { PaintContext } from '../../src/data/paint';

/** One fill or stroke: the path it drew and the style in force at that moment. */
export interface DrawCall {
  op: 'fill' | 'stroke';
  /** Closed subpaths of the current path, each a list of [x, y]. */
  path: [number, number][][];
  style: string;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetY: number;
}

/** A canvas context that records what was filled and stroked, with which style and shadow. */
export class RecordingContext implements PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  shadowColor = 'rgba(0,0,0,0)';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  readonly calls: DrawCall[] = [];
  protected _path: [number, number][][] = [];
  private _saved: Partial<RecordingContext>[] = [];

  constructor(private readonly _scale = 1) {}

  save(): void {
    const {
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      shadowColor,
      shadowBlur,
      shadowOffsetX,
      shadowOffsetY,
    } = this;
    this._saved.push({
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      shadowColor,
      shadowBlur,
      shadowOffsetX,
      shadowOffsetY,
    });
  }

  restore(): void {
    Object.assign(this, this._saved.pop());
  }

  beginPath(): void {
    this._path = [];
  }

  moveTo(x: number, y: number): void {
    this._path.push([[x, y]]);
  }

  lineTo(x: number, y: number): void {
    this._path[this._path.length - 1].push([x, y]);
  }

  closePath(): void {}

  fill(): void {
    this._record('fill', String(this.fillStyle));
  }

  stroke(): void {
    this._record('stroke', String(this.strokeStyle));
  }

  getTransform(): { a: number; b: number } {
    return { a: this._scale, b: 0 };
  }

  private _record(op: DrawCall['op'], style: string): void {
    this.calls.push({
      op,
      path: this._path.map((subpath) => [...subpath]),
      style,
      lineWidth: this.lineWidth,
      shadowColor: this.shadowColor,
      shadowBlur: this.shadowBlur,
      shadowOffsetY: this.shadowOffsetY,
    });
  }
}

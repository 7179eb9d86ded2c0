// Short texts over the play screen that grow, drift and vanish after half a second: the seconds a
// penalty takes and the points a hit wins. Any code adds one with `AniWidget.add`; one full-screen
// layer paints them and drops the spent ones.

import { type ReactElement } from 'react';
import type { Point } from '../common/geometry';
import { argbToCss } from '../data/data';
import { relativeLuminance } from '../common/color';
import { AnimationController, AnimationStatus } from '../platform/clock/animationController';
import { StepCounter, frameTicker, type FrameTicker } from '../platform/clock/frameTicker';
import { LayerCanvas, movingLayerRatio, type LayerState, type LayerSurface } from './layerCanvas';

/** Frames, in 60 Hz steps, that a pop-up is shown for. */
const SHOWN_FRAMES = 30;
const FONT_FAMILY = 'system-ui, sans-serif';

export abstract class AbsAniItem {
  /** Frames shown so far, 0 when added. */
  frame = 0;

  /** Advances to the next frame and, given a context, paints it. */
  draw(ctx: CanvasRenderingContext2D | null): void {
    this.frame += 1;
    if (this.frame > SHOWN_FRAMES || ctx === null) return;
    this.paint(ctx, this.frame / SHOWN_FRAMES);
  }

  isFinish(): boolean {
    return this.frame > SHOWN_FRAMES;
  }

  /** Paints the item at `t`, its share of the shown frames. */
  protected abstract paint(ctx: CanvasRenderingContext2D, t: number): void;
}

/**
 * A pop-up's text is drawn once, with its outline, into a bitmap of its own at the base size and
 * the layer's resolution, and each frame only scales that bitmap. A pop-up grows a little every
 * frame: shaping its text afresh at each size made the text engine look the emoji's glyphs up again
 * (several milliseconds a frame on a slow phone), and even at one size, stroking and filling the
 * glyphs of ten pop-ups every frame cost more than copying ten small pictures.
 */
const BASE_FONT_SIZE = 24;
const POP_UP_FONT = `400 ${BASE_FONT_SIZE}px ${FONT_FAMILY}`;
/** Below the glyphs' top, where a text measures nothing of its own depth. */
const LINE_DEPTH = BASE_FONT_SIZE * 1.3;

/**
 * The outline drawn under a pop-up's text, as the labels' shadow sets off their white: it lets the
 * text read over a region of its own colour, which is where a hit's points usually start. A stroke
 * of the same glyphs costs little, where a blurred shadow would cost much. Dark under light text,
 * light under dark text, so that the outline always stands apart from the text's own colour, and
 * so from a region of that colour.
 */
const DARK_OUTLINE = 0xb3000000;
const LIGHT_OUTLINE = 0xccffffff;
/** At the base font size: about two units of outline outside each glyph's edge. */
const OUTLINE_WIDTH = 5;
/** Room round the text for its outline, in units of the base size. */
const PAD = OUTLINE_WIDTH;

/** The outline for a text colour: whichever of black and white contrasts more with it. */
export function outlineFor(color: number): number {
  const luminance = relativeLuminance((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff);
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05) ? DARK_OUTLINE : LIGHT_OUTLINE;
}

/**
 * A text drawn once with its outline, and the size its whole pixels stand for at the base font
 * size: the text's own size rounded up to whole pixels, so that drawn at this size the glyphs keep
 * their shape and their place.
 */
interface TextImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/**
 * Bitmaps already drawn, by text, colour and resolution: a run shows the same few texts again and
 * again ("⏳ -3", the shares of a level's points), and a new canvas with its context costs far more
 * than the copies of a whole pop-up's life.
 */
const textImages = new Map<string, TextImage | null>();
const KEPT_TEXT_IMAGES = 64;

/** The bitmap of `text` at the layer's resolution, drawn on first need; null where none can be made. */
function textImage(layer: CanvasRenderingContext2D, text: string, fill: number): TextImage | null {
  const transform = layer.getTransform();
  const ratio = Math.hypot(transform.a, transform.b) || 1;
  const key = `${ratio}|${fill}|${text}`;
  let image = textImages.get(key);
  if (image === undefined) {
    image = drawTextImage(layer, text, fill, outlineFor(fill), ratio);
    // The oldest goes first; a map keeps its keys in the order they came.
    if (textImages.size >= KEPT_TEXT_IMAGES) textImages.delete(textImages.keys().next().value!);
    textImages.set(key, image);
  }
  return image;
}

/** Draws `text` into a bitmap of its own at `ratio` device pixels per unit; null where none can be made. */
function drawTextImage(
  layer: CanvasRenderingContext2D,
  text: string,
  fill: number,
  outline: number,
  ratio: number,
): TextImage | null {
  layer.save();
  layer.font = POP_UP_FONT;
  layer.textBaseline = 'top';
  const measured = layer.measureText(text);
  layer.restore();
  const width = measured.width + 2 * PAD;
  const height = Math.max(measured.actualBoundingBoxDescent || 0, LINE_DEPTH) + 2 * PAD;
  const canvas = layer.canvas.ownerDocument.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.scale(ratio, ratio);
  ctx.font = POP_UP_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  ctx.lineWidth = OUTLINE_WIDTH;
  ctx.strokeStyle = argbToCss(outline);
  ctx.strokeText(text, PAD, PAD);
  ctx.fillStyle = argbToCss(fill);
  ctx.fillText(text, PAD, PAD);
  return { image: canvas, width: canvas.width / ratio, height: canvas.height / ratio };
}

/** A pop-up: its text's bitmap, scaled, moved and faded at each paint. */
abstract class TextPopUp extends AbsAniItem {
  constructor(
    private readonly _text: string,
    private readonly _fill: number,
  ) {
    super();
  }

  /** Paints the text at `size` with its top-left corner at (x, y), at `alpha` from 0 to 1. */
  protected paintText(
    ctx: CanvasRenderingContext2D,
    size: number,
    x: number,
    y: number,
    alpha: number,
  ): void {
    const image = textImage(ctx, this._text, this._fill);
    if (image === null) return;
    const scale = size / BASE_FONT_SIZE;
    ctx.globalAlpha = alpha;
    ctx.drawImage(image.image, x - PAD * scale, y - PAD * scale, image.width * scale, image.height * scale);
    ctx.globalAlpha = 1;
  }
}

/** Seconds taken away: grows, fades out and drifts left and down. */
export class AniItemTime extends TextPopUp {
  constructor(
    readonly position: Point,
    readonly seconds: number,
  ) {
    super(`⏳ -${seconds}`, 0xff000000);
  }

  protected override paint(ctx: CanvasRenderingContext2D, t: number): void {
    // The fade of the black text, in the 256 steps of a colour's alpha.
    const alpha = Math.floor((1 - t) * 255) / 255;
    this.paintText(ctx, 12 + 12 * t, this.position.x - 40 * t, this.position.y + 80 * t, alpha);
  }
}

/** Points won: grows and rises, drifting left, in the colour of the region found. */
export class AniItemRate extends TextPopUp {
  constructor(
    readonly position: Point,
    readonly score: number,
    readonly color: number,
  ) {
    super(`🏆 +${score}`, color);
  }

  protected override paint(ctx: CanvasRenderingContext2D, t: number): void {
    this.paintText(ctx, 10 + 10 * t, this.position.x - (40 * t + 20), this.position.y - 80 * t, 1);
  }
}

/** Where a screen puts its pop-ups: the layer's list in the app, a plain list in tests. */
export interface PopupSink {
  add(item: AbsAniItem): void;
  /** Drops every pop-up, for a screen that closes. */
  clear(): void;
}

/**
 * The pop-ups now showing, and the layers that paint them: a layer asks for frames only while the
 * list holds something, so an item added to an empty list has to wake it.
 */
export class PopUpList implements PopupSink {
  readonly items: AbsAniItem[] = [];
  private readonly _listeners: (() => void)[] = [];

  add(item: AbsAniItem): void {
    this.items.push(item);
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.items.length = 0;
  }

  /** Calls `listener` after every add; returns the function that stops it. */
  onAdd(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }
}

/** The process-wide list that `AniWidget` paints. */
const shownPopUps = new PopUpList();

const LOOP_MS = 3000;

/**
 * The layer's state: a clock that runs, looping, only while the list holds a pop-up, painting it.
 * With nothing to show the layer asks for no frame: a play screen at rest then costs the phone
 * nothing between the clock's seconds.
 */
export class _AniWidgetState implements LayerState<object> {
  readonly clock: AnimationController;
  private readonly _steps = new StepCounter();
  /** Whether the canvas still shows something, so an emptied list is wiped once. */
  private _shown = false;
  private readonly _stopListening: () => void;

  constructor(
    private readonly _surface: LayerSurface,
    ticker: FrameTicker = frameTicker(),
    private readonly _popUps: PopUpList = shownPopUps,
  ) {
    this.clock = new AnimationController(LOOP_MS, ticker);
    this.clock.addListener((steps) => this._onTick(steps));
    this.clock.addStatusListener((status) => {
      if (status === AnimationStatus.COMPLETED) this._start();
    });
    this._stopListening = _popUps.onAdd(() => {
      if (!this.clock.isAnimating) this._start();
    });
    if (_popUps.items.length > 0) this._start();
  }

  /** The layer takes no values. */
  update(): void {}

  /** The next step paints again. */
  repaint(): void {}

  dispose(): void {
    this._stopListening();
    this.clock.dispose();
  }

  private _start(): void {
    this.clock.reset();
    this.clock.forward();
  }

  private _onTick(steps: number): void {
    const list = this._popUps.items;
    if (list.length > 0) {
      const whole = this._steps.add(steps);
      if (whole === 0) return;
      const ctx = this._surface.begin();
      this._shown = true;
      for (let step = 1; step <= whole; step++) {
        const target = step === whole ? ctx : null;
        // From the last to the first, so a spent item can be dropped in place.
        for (let i = list.length - 1; i >= 0; i--) {
          list[i].draw(target);
          if (list[i].isFinish()) list.splice(i, 1);
        }
      }
    }
    // The paint that dropped the last item showed nothing of it: the canvas is clear, and the
    // layer rests until the next pop-up. A list emptied from outside is wiped here first.
    if (list.length === 0) {
      if (this._shown) this._surface.begin();
      this._shown = false;
      this.clock.stop();
    }
  }
}

const noProps = {};
const createState = (surface: LayerSurface): _AniWidgetState => new _AniWidgetState(surface);

/**
 * The pop-up layer, full-size above the board and the other overlays, at a capped resolution:
 * its texts grow and fade within half a second, and the emoji's colour glyphs are the dearest
 * pixels of the frame to draw.
 */
export function AniWidget(): ReactElement {
  return <LayerCanvas state={noProps} create={createState} resolution={movingLayerRatio} />;
}

/** Every pop-up now showing, process-wide. */
AniWidget.list = shownPopUps.items;

AniWidget.add = (item: AbsAniItem): void => shownPopUps.add(item);

AniWidget.isFinish = (): boolean => AniWidget.list.length === 0;

/** Empties the list; the play screen calls it when it closes, so no pop-up outlives it. */
AniWidget.dispose = (): void => shownPopUps.clear();

export const popupLayer: PopupSink = shownPopUps;

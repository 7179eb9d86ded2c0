// Short texts over the play screen that grow, drift and vanish after half a second: the seconds a
// penalty takes and the points a hit wins. Any code adds one with `AniWidget.add`; one full-screen
// layer paints them and drops the spent ones.

import { type ReactElement } from 'react';
import { exposeForTests } from '../common/testHook';
import { argbToCss, type Point } from '../data/data';
import { relativeLuminance } from '../common/color';
import { AnimationController, AnimationStatus } from '../platform/animationController';
import { StepCounter, frameTicker, type FrameTicker } from '../platform/frameTicker';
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
 * Texts are shaped at one size and scaled to the size of the frame. A pop-up grows a little every
 * frame, and a font of a new size makes the text engine look its glyphs up afresh (the emoji's
 * fallback font above all): that cost several milliseconds a frame on a slow phone.
 */
const BASE_FONT_SIZE = 24;
const POP_UP_FONT = `400 ${BASE_FONT_SIZE}px ${FONT_FAMILY}`;

/**
 * The outline drawn under a pop-up's text, as the labels' shadow sets off their white: it lets the
 * text read over a region of its own colour, which is where a hit's points usually start. A stroke
 * of the same glyphs costs little, where a blurred shadow per text and frame would cost much. Dark
 * under light text, light under dark text, so that the outline always stands apart from the text's
 * own colour, and so from a region of that colour.
 */
const DARK_OUTLINE = 0xb3000000;
const LIGHT_OUTLINE = 0xccffffff;
/** At the base font size: about two units of outline outside each glyph's edge. */
const OUTLINE_WIDTH = 5;

/** The outline for a text colour: whichever of black and white contrasts more with it. */
export function outlineFor(color: number): number {
  const luminance = relativeLuminance((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff);
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05) ? DARK_OUTLINE : LIGHT_OUTLINE;
}

function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  size: number,
  fill: string,
  outline: string,
  x: number,
  y: number,
): void {
  const scale = size / BASE_FONT_SIZE;
  ctx.save();
  ctx.font = POP_UP_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.lineJoin = 'round';
  ctx.lineWidth = OUTLINE_WIDTH;
  ctx.strokeStyle = outline;
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = fill;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** The 256 shades of the fading black, made as they are first needed rather than every frame. */
const fadingBlack: (string | undefined)[] = [];

function fadingBlackCss(alpha: number): string {
  return (fadingBlack[alpha] ??= `rgba(0,0,0,${alpha / 255})`);
}

/** The fading black's outline, fading with it. */
const PENALTY_OUTLINE = outlineFor(0xff000000);

function fadingOutlineCss(alpha: number): string {
  const outlineAlpha = Math.round(((PENALTY_OUTLINE >>> 24) * alpha) / 255);
  return argbToCss(((outlineAlpha << 24) | (PENALTY_OUTLINE & 0xffffff)) >>> 0);
}

/** Seconds taken away: grows, fades out and drifts left and down. */
export class AniItemTime extends AbsAniItem {
  private readonly _text: string;

  constructor(
    readonly position: Point,
    readonly seconds: number,
  ) {
    super();
    this._text = `⏳ -${seconds}`;
  }

  protected override paint(ctx: CanvasRenderingContext2D, t: number): void {
    const alpha = Math.floor((1 - t) * 255);
    drawText(
      ctx,
      this._text,
      12 + 12 * t,
      fadingBlackCss(alpha),
      fadingOutlineCss(alpha),
      this.position.x - 40 * t,
      this.position.y + 80 * t,
    );
  }
}

/** Points won: grows and rises, drifting left, in the colour of the region found. */
export class AniItemRate extends AbsAniItem {
  private readonly _style: string;
  private readonly _outline: string;
  private readonly _text: string;

  constructor(
    readonly position: Point,
    readonly score: number,
    readonly color: number,
  ) {
    super();
    this._style = argbToCss(color);
    this._outline = argbToCss(outlineFor(color));
    this._text = `🏆 +${score}`;
  }

  protected override paint(ctx: CanvasRenderingContext2D, t: number): void {
    drawText(
      ctx,
      this._text,
      10 + 10 * t,
      this._style,
      this._outline,
      this.position.x - (40 * t + 20),
      this.position.y - 80 * t,
    );
  }
}

const LOOP_MS = 3000;

/** The layer's state: a clock that loops for as long as the layer lives, painting the list. */
export class _AniWidgetState implements LayerState<object> {
  readonly clock: AnimationController;
  private readonly _steps = new StepCounter();
  /** Whether the canvas still shows something, so an emptied list is wiped once. */
  private _shown = false;

  constructor(
    private readonly _surface: LayerSurface,
    ticker: FrameTicker = frameTicker(),
  ) {
    this.clock = new AnimationController(LOOP_MS, ticker);
    this.clock.addListener((steps) => this._onTick(steps));
    this.clock.addStatusListener((status) => {
      if (status === AnimationStatus.COMPLETED) {
        this.clock.reset();
        this.clock.forward();
      }
    });
    this.clock.forward();
  }

  /** The layer takes no values. */
  update(): void {}

  /** The next step paints again. */
  repaint(): void {}

  dispose(): void {
    this.clock.dispose();
  }

  private _onTick(steps: number): void {
    const list = AniWidget.list;
    if (list.length === 0) {
      if (this._shown) this._surface.begin();
      this._shown = false;
      return;
    }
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
}

const noProps = {};
const createState = (surface: LayerSurface): _AniWidgetState => new _AniWidgetState(surface);

/**
 * The pop-up layer, full-size above the board and the other overlays, at a capped resolution:
 * its texts grow and fade within half a second, and the emoji's colour glyphs are the dearest
 * pixels of the frame to draw.
 */
export function AniWidget(): ReactElement {
  return <LayerCanvas state={noProps} create={createState} pixelRatio={movingLayerRatio} />;
}

/** Every pop-up now showing, process-wide. */
AniWidget.list = [] as AbsAniItem[];

AniWidget.add = (item: AbsAniItem): void => {
  AniWidget.list.push(item);
};

AniWidget.isFinish = (): boolean => AniWidget.list.length === 0;

/** Empties the list; the play screen calls it when it closes, so no pop-up outlives it. */
AniWidget.dispose = (): void => {
  AniWidget.list.length = 0;
};

/** Where a screen puts its pop-ups: the layer's list in the app, a plain list in tests. */
export interface PopupSink {
  add(item: AbsAniItem): void;
  /** Drops every pop-up, for a screen that closes. */
  clear(): void;
}

export const popupLayer: PopupSink = { add: AniWidget.add, clear: AniWidget.dispose };

exposeForTests('aniOther', { AniWidget, AniItemRate, AniItemTime });

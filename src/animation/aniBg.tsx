// The play screen's backmost layer: a diagonal two-colour gradient from the picture's palette.
// While the background interference is active the two colours swing into each other a few times
// and then blend into a new random pair, without end; otherwise the gradient stands still.

import { type ReactElement } from 'react';
import { nextInt } from '../common/random';
import {
  AnimationController,
  AnimationStatus,
  type StatusListener,
} from '../platform/clock/animationController';
import { frameTicker, type FrameTicker } from '../platform/clock/frameTicker';
import { CORNER_SAMPLES, LayerCanvas, type LayerState, type LayerSurface } from './layerCanvas';

export interface AnimationBgProps {
  running: boolean;
  /** Candidate colours (ARGB), normally the current picture's palette. */
  colors: readonly number[];
  /** Identity of the current game. */
  tag: number;
}

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const SWING_MS = 1200;

/** A colour moving from `begin` to `end` as the clock's progress goes from 0 to 1. */
export class ColorTween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  at(t: number): number {
    let color = 0;
    for (let shift = 24; shift >= 0; shift -= 8) {
      const from = (this.begin >>> shift) & 0xff;
      const to = (this.end >>> shift) & 0xff;
      color = color * 256 + Math.round(from + (to - from) * t);
    }
    return color;
  }
}

/** CSS text of a blended colour; not cached, since a blend seldom gives the same colour twice. */
function blendCss(color: number): string {
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${((color >>> 24) & 0xff) / 255})`;
}

export class _Demo1State implements LayerState<AnimationBgProps> {
  readonly clock: AnimationController;
  _animation1 = new ColorTween(RED, BLUE);
  _animation2 = new ColorTween(BLUE, RED);
  _count = 0;
  _color1 = RED;
  _color2 = BLUE;
  _startColor1 = RED;
  _startColor2 = BLUE;
  _tag: number;
  private _running: boolean;
  /** A change of colours is under way: it runs to its end even once the interference is off. */
  private _changing = false;
  /** The two colours now on the canvas, so a step that leaves them as they are paints nothing. */
  private _painted1 = 0;
  private _painted2 = 0;
  private _hasPainted = false;
  /** Picked colours are taken out of this copy; every rebuild brings a full one again. */
  private _colors: number[];

  private readonly _loopListener: StatusListener = (status) => {
    if (status === AnimationStatus.COMPLETED) {
      this.clock.reverse();
    } else if (status === AnimationStatus.DISMISSED) {
      this._count -= 1;
      if (this._count < 0) this._runTrans();
      else this.clock.forward();
    }
  };

  private readonly _transListener: StatusListener = (status) => {
    if (status !== AnimationStatus.COMPLETED) return;
    this._changing = false;
    this._runLoop(false);
  };

  constructor(
    props: AnimationBgProps,
    private readonly _surface: LayerSurface,
    ticker: FrameTicker = frameTicker(),
  ) {
    this._running = props.running;
    this._colors = [...props.colors];
    this._tag = props.tag;
    this.clock = new AnimationController(SWING_MS, ticker);
    this.clock.addListener(() => this._paint(false));
    this._runLoop(true);
  }

  update(props: AnimationBgProps): void {
    this._running = props.running;
    this._colors = [...props.colors];
    if (props.running) {
      if (props.tag !== this._tag) {
        this._tag = props.tag;
        this._runTrans();
      }
      if (!this.clock.isAnimating) {
        this.clock.reset();
        this.clock.forward();
      }
    } else if (props.tag === this._tag) {
      // The swing freezes; a change of colours would freeze on a mix that is in no palette.
      if (!this._changing) this.clock.stop();
    } else {
      // A new game still blends into its own pair, and the clock then rests at its end.
      this._tag = props.tag;
      this._runTrans();
    }
    // A rebuild shows the colours as they now stand: a reset or a new pair moves them without a tick.
    this._paint(false);
  }

  _newColor(): void {
    this._count = 1 + nextInt(4);
    this._color1 = RED;
    this._color2 = BLUE;
    if (this._colors.length > 1) {
      this._color1 = this._colors.splice(nextInt(this._colors.length), 1)[0];
      this._color2 = this._colors.splice(nextInt(this._colors.length), 1)[0];
    }
  }

  _runLoop(newColors: boolean): void {
    if (newColors) this._newColor();
    this._detachListeners();
    this._animation1 = new ColorTween(this._color1, this._color2);
    this._animation2 = new ColorTween(this._color2, this._color1);
    this.clock.addStatusListener(this._loopListener);
    if (this._running) {
      this.clock.reset();
      this.clock.forward();
    }
    // The tick that ended a change of colours painted it before this swapped the pair over; a clock
    // at rest brings no further tick to show the swap.
    this._paint(false);
  }

  _runTrans(): void {
    this.clock.stop();
    this._startColor1 = this._animation1.at(this.clock.value);
    this._startColor2 = this._animation2.at(this.clock.value);
    this._newColor();
    this._detachListeners();
    this._animation1 = new ColorTween(this._startColor1, this._color1);
    this._animation2 = new ColorTween(this._startColor2, this._color2);
    this.clock.addStatusListener(this._transListener);
    this._changing = true;
    // From wherever the clock stands, the change runs its whole length: the last swing's progress
    // would otherwise cut it short, or finish it at once from a clock at rest at its end.
    this.clock.reset();
    // Runs even when the interference is off, so that a new game still gets its own pair.
    this.clock.forward();
  }

  repaint(): void {
    this._paint(true);
  }

  private _paint(always: boolean): void {
    const color1 = this._animation1.at(this.clock.value);
    const color2 = this._animation2.at(this.clock.value);
    // A slow swing or a clock at rest gives the same colours for several frames.
    if (!always && this._hasPainted && color1 === this._painted1 && color2 === this._painted2) return;
    const ctx = this._surface.begin();
    if (ctx === null) return;
    const { width, height } = this._surface;
    const gradient = ctx.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, blendCss(color1));
    gradient.addColorStop(1, blendCss(color2));
    ctx.fillStyle = gradient;
    // Half the box past each edge: the store's outer pixels are centred on the box's edges, and a
    // fill of the box alone would cover only half of each.
    ctx.fillRect(-width / 2, -height / 2, 2 * width, 2 * height);
    this._painted1 = color1;
    this._painted2 = color2;
    this._hasPainted = true;
  }

  dispose(): void {
    this.clock.dispose();
  }

  private _detachListeners(): void {
    this.clock.removeStatusListener(this._loopListener);
    this.clock.removeStatusListener(this._transListener);
  }
}

const createState = (surface: LayerSurface, props: AnimationBgProps): _Demo1State =>
  new _Demo1State(props, surface);

/**
 * Fills the box it is given; place it first in the play screen's layer stack. A linear gradient is
 * linear across the box, so four pixels on its corners, stretched by the compositor, show it whole:
 * a change of colours hands the compositor four pixels a frame rather than a screen's worth.
 */
export function AnimationBg(props: AnimationBgProps): ReactElement {
  return <LayerCanvas state={props} create={createState} resolution={CORNER_SAMPLES} />;
}

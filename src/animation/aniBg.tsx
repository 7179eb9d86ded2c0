// The play screen's backmost layer: a diagonal two-colour gradient from the picture's palette.
// While the background interference is active the two colours swing into each other a few times
// and then blend into a new random pair, without end; otherwise the gradient stands still.
//
// Every step of a swing or a change of colours is linear from one pair to another, so the layer
// shows it as two still gradients, the pair at the clock's start and the pair at its end, with the
// second over the first at the clock's progress as its opacity: the compositor blends them, and
// the page's script and its other canvases rest between one step's start and its end.

import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { nextInt } from '../common/random';
import { AnimationStatus, type StatusListener } from '../platform/clock/animationController';
import { FadeClock, type ProgressClock } from './fadeClock';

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

/** The two colours of a gradient, from the box's top-left corner to its bottom-right one. */
export type GradientPair = readonly [number, number];

/**
 * Where the layer shows: the gradient at the clock's start, and over it the gradient at its end,
 * as opaque as the clock's progress.
 */
export interface FadeSurface {
  paint(start: GradientPair, end: GradientPair): void;
}

export class _Demo1State {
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
  /** The colours now shown at the clock's two ends, so that a rebuild that leaves them paints nothing. */
  private _painted: readonly number[] = [];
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
    private readonly _surface: FadeSurface,
    /** A clock of `SWING_MS` that shows the end gradient at its progress. */
    readonly clock: ProgressClock,
  ) {
    this._running = props.running;
    this._colors = [...props.colors];
    this._tag = props.tag;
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
    this._paint();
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
    // A clock at rest at its end shows the end pair: the swapped one, from here on.
    this._paint();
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
    this._paint();
    // From wherever the clock stands, the change runs its whole length: the last swing's progress
    // would otherwise cut it short, or finish it at once from a clock at rest at its end.
    this.clock.reset();
    // Runs even when the interference is off, so that a new game still gets its own pair.
    this.clock.forward();
  }

  private _paint(): void {
    const start: GradientPair = [this._animation1.at(0), this._animation2.at(0)];
    const end: GradientPair = [this._animation1.at(1), this._animation2.at(1)];
    const colors = [...start, ...end];
    if (colors.every((color, i) => color === this._painted[i])) return;
    this._surface.paint(start, end);
    this._painted = colors;
  }

  dispose(): void {
    this.clock.dispose();
  }

  private _detachListeners(): void {
    this.clock.removeStatusListener(this._loopListener);
    this.clock.removeStatusListener(this._transListener);
  }
}

/**
 * The direction of a canvas's gradient from (0, 0) to (width, height), as a CSS angle: CSS puts a
 * gradient's ends on the lines through the two corners square to its direction, as a canvas does.
 */
function cornerToCornerAngle(width: number, height: number): number {
  return 180 - (Math.atan2(width, height) * 180) / Math.PI;
}

/** The two gradients on two boxes of the layer, the end's over the start's. */
class BoxSurface implements FadeSurface {
  private _start: GradientPair | null = null;
  private _end: GradientPair | null = null;
  private readonly _observer: ResizeObserver;

  constructor(
    private readonly _startBox: HTMLElement,
    private readonly _endBox: HTMLElement,
  ) {
    this._observer = new ResizeObserver(() => this._show());
    this._observer.observe(_startBox);
  }

  paint(start: GradientPair, end: GradientPair): void {
    this._start = start;
    this._end = end;
    this._show();
  }

  dispose(): void {
    this._observer.disconnect();
  }

  private _show(): void {
    const { width, height } = this._startBox.getBoundingClientRect();
    const angle = cornerToCornerAngle(width, height);
    const gradient = (pair: GradientPair | null) =>
      pair ? `linear-gradient(${angle}deg, ${blendCss(pair[0])}, ${blendCss(pair[1])})` : '';
    this._startBox.style.backgroundImage = gradient(this._start);
    this._endBox.style.backgroundImage = gradient(this._end);
  }
}

const boxStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** Fills the box it is given; place it first in the play screen's layer stack. */
export function AnimationBg(props: AnimationBgProps): ReactElement {
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<{ state: _Demo1State; surface: BoxSurface } | null>(null);

  useLayoutEffect(() => {
    if (stateRef.current !== null) {
      stateRef.current.state.update(props);
      return;
    }
    const surface = new BoxSurface(startRef.current!, endRef.current!);
    const state = new _Demo1State(props, surface, new FadeClock(SWING_MS, endRef.current!));
    stateRef.current = { state, surface };
  });

  useLayoutEffect(
    () => () => {
      stateRef.current?.state.dispose();
      stateRef.current?.surface.dispose();
      stateRef.current = null;
    },
    [],
  );

  return (
    <>
      <div ref={startRef} style={boxStyle} data-layer="background" aria-hidden />
      <div ref={endRef} style={boxStyle} aria-hidden />
    </>
  );
}

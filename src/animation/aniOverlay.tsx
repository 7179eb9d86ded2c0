// What the cloud and the rain overlay share: the element and its props, the batch of items, and
// the plan of each item's one crossing, which the compositor then carries out.
//
// An item waits, then crosses in a straight line at a steady pace, so its whole crossing is known
// once the batch is made: each shows as a shape of its own that a Web Animation moves, clipped to
// each picture, and nothing of the page's script runs while they cross. Canvases of both pictures'
// size redrawn at every frame cost most of each frame on a phone, and every frame handed every
// other canvas of the screen to the compositor again.

import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { nextInt } from '../common/random';
import { SvgPath, type ShapePath } from '../common/svgPath';
import type { Point, Rect } from '../common/geometry';
import { argbToCss } from '../data/data';
import { STEPS_PER_SECOND } from '../platform/clock/frameTicker';
import { DomSpriteStage, type ClipBox, type SpriteMotion, type SpriteStage } from './spriteStage';

export interface AniOverlayProps {
  /** Paint and move the items: the interference is active and the game is not paused. */
  running: boolean;
  /** The upper picture's rectangle. */
  rect1: Rect;
  /** The lower picture's rectangle: same left and right edges and height as the upper one. */
  rect2: Rect;
  /** Identity of the game the items belong to. */
  tag: number;
  /** Called with true once the batch is used up. */
  callback?: (finished: boolean) => void;
  /** Intensity; below 1 it counts as 3. */
  level: number;
  /** Item colours (ARGB), normally the picture's palette. */
  colors: readonly number[];
}

/** A batch of items crossing the pictures. */
export interface OverlayModel {
  readonly items: readonly unknown[];
  generate(level: number, colors: readonly number[]): void;
  /** Each item's crossing, planned once; the items are spent by it. */
  plan(): BatchPlan;
}

/** A batch's crossings, and when the last item is gone, from the batch's start. */
export interface BatchPlan {
  readonly sprites: SpriteMotion[];
  readonly lastMs: number;
}

/** An item of a batch: it waits `delay` steps, then moves for `steps` steps from `start`. */
export abstract class OverlayItem {
  frame = 0;
  /** The colour as CSS text, made once. */
  readonly style: string;
  /** Where the item is at this step; one point kept for its whole life, so that a step makes nothing. */
  protected readonly _at = { x: 0, y: 0 };

  constructor(
    readonly start: Point,
    readonly color: number,
    readonly steps: number,
    public delay: number,
  ) {
    this.style = argbToCss(color);
  }

  /** Spends one step of the wait, if any is left; otherwise counts one more frame of the move. */
  protected waited(): boolean {
    if (this.delay > 0) {
      this.delay -= 1;
      return true;
    }
    this.frame += 1;
    return false;
  }
}

/** What a step of `OverlayBatch.step` gives for an item that is not to be painted this step. */
export const UNSEEN: Point = Object.freeze({ x: Number.NaN, y: Number.NaN });

/**
 * An item steps twice per step of the 60 Hz clock, once for each picture's pass: its steps come
 * 120 a second.
 */
export const ITEM_STEP_MS = 1000 / (2 * STEPS_PER_SECOND);

/**
 * A batch of items in the two pictures' rectangles: made at once for a level, each in one of the
 * palette's colours, each moving a step at a time until it has crossed.
 */
export abstract class OverlayBatch<I extends OverlayItem> implements OverlayModel {
  readonly items: I[] = [];

  constructor(
    readonly rect1: Rect,
    readonly rect2: Rect,
  ) {}

  /** How many items a batch of `level` holds. */
  protected abstract count(level: number): number;

  /** A new item of `color`. */
  protected abstract make(color: number): I;

  /** Moves `item` one step: where to paint it, `UNSEEN` while it is out of sight, or null once it is done. */
  protected abstract step(item: I): Point | null;

  /** Draws the item's shape at `at` as a path, to be filled in its colour. */
  protected abstract paint(ctx: ShapePath, item: I, at: Point): void;

  generate(level: number, colors: readonly number[]): void {
    this.items.length = 0;
    const count = this.count(level);
    for (let i = 0; i < count; i++) this.items.push(this.make(colors[nextInt(colors.length)]));
  }

  plan(): BatchPlan {
    const sprites: SpriteMotion[] = [];
    let lastSteps = 0;
    for (const item of this.items) {
      const wait = item.delay;
      // The wait is spent at once: the steps of the crossing follow from its first one.
      item.delay = 0;
      let moved = 1;
      const first = this.step(item);
      if (first === null || first === UNSEEN) {
        lastSteps = Math.max(lastSteps, wait + moved);
        continue;
      }
      const from = { ...first };
      const to = { ...first };
      for (let at = this.step(item); at !== null; at = this.step(item)) {
        moved += 1;
        to.x = at.x;
        to.y = at.y;
      }
      // The step that found it done is the one that drops it from the batch.
      lastSteps = Math.max(lastSteps, wait + moved + 1);
      const path = new SvgPath();
      this.paint(path, item, from);
      const dx = to.x - from.x;
      const dy = to.y - from.y;
      const { box } = path;
      sprites.push({
        path: path.data,
        color: item.style,
        dx,
        dy,
        delayMs: (wait + 1) * ITEM_STEP_MS,
        durationMs: (moved - 1) * ITEM_STEP_MS,
        box: { ...box },
        reach: {
          left: box.left + Math.min(0, dx),
          top: box.top + Math.min(0, dy),
          right: box.right + Math.max(0, dx),
          bottom: box.bottom + Math.max(0, dy),
        },
      });
    }
    return { sprites, lastMs: lastSteps * ITEM_STEP_MS };
  }
}

/** The 3-second clock of the overlay: the end of a batch is noticed when a loop of it completes. */
const LOOP_MS = 3000;

function storedLevel(level: number): number {
  return level < 1 ? 3 : level;
}

export class AniOverlayState<M extends OverlayModel> {
  model: M;
  private _tag: number;
  private _props: AniOverlayProps;

  constructor(
    props: AniOverlayProps,
    private readonly _make: (rect1: Rect, rect2: Rect) => M,
    private readonly _stage: SpriteStage,
  ) {
    this._props = props;
    this._tag = props.tag;
    this.model = this._newModel();
    this._stage.run(props.running);
  }

  update(props: AniOverlayProps): void {
    this._props = props;
    if (props.tag !== this._tag) {
      this._tag = props.tag;
      this.model = this._newModel();
    }
    // Frozen items are not shown, and stand where they were until the game goes on.
    this._stage.run(props.running);
  }

  dispose(): void {
    this._stage.dispose();
  }

  private _newModel(): M {
    const model = this._make(this._props.rect1, this._props.rect2);
    model.generate(storedLevel(this._props.level), this._props.colors);
    const { sprites, lastMs } = model.plan();
    // The loop that is running when the last item goes is the one whose completion tells.
    const endMs = (Math.floor(lastMs / LOOP_MS) + 1) * LOOP_MS;
    const tag = this._tag;
    this._stage.show(sprites, endMs, () => {
      if (tag === this._tag) this._props.callback?.(true);
    });
    return model;
  }
}

/** Both pictures' clips in the layer: a sprite shows only inside a picture, as a canvas clipped to each did. */
function clipStyle(rect: Rect): CSSProperties {
  return {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
    overflow: 'hidden',
  };
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

function OverlayLayer<M extends OverlayModel>(props: {
  state: AniOverlayProps;
  Model: new (rect1: Rect, rect2: Rect) => M;
  name: string;
}): ReactElement {
  const { state: overlay, Model, name } = props;
  const layerRef = useRef<HTMLDivElement>(null);
  const upperRef = useRef<HTMLDivElement>(null);
  const lowerRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<AniOverlayState<M> | null>(null);
  const boxesRef = useRef<ClipBox[]>([]);

  useLayoutEffect(() => {
    if (stateRef.current !== null) {
      // A new layout: the next batch is placed in the clips where they now stand.
      const [upper, lower] = boxesRef.current;
      upper.rect = overlay.rect1;
      lower.rect = overlay.rect2;
      stateRef.current.update(overlay);
      return;
    }
    const boxes = [
      { element: upperRef.current!, rect: overlay.rect1 },
      { element: lowerRef.current!, rect: overlay.rect2 },
    ];
    boxesRef.current = boxes;
    const stage = new DomSpriteStage(layerRef.current!, boxes);
    stateRef.current = new AniOverlayState(overlay, (rect1, rect2) => new Model(rect1, rect2), stage);
  });

  useLayoutEffect(
    () => () => {
      stateRef.current?.dispose();
      stateRef.current = null;
    },
    [],
  );

  // What the overlay hides is the pictures' business; the shapes themselves say nothing.
  return (
    <div ref={layerRef} style={layerStyle} data-layer={name} aria-hidden>
      <div ref={upperRef} style={clipStyle(overlay.rect1)} />
      <div ref={lowerRef} style={clipStyle(overlay.rect2)} />
    </div>
  );
}

/** An overlay's layer over the board, its items clipped to the two pictures, with a batch of `Model`. */
export function overlayLayer<M extends OverlayModel>(
  props: AniOverlayProps,
  Model: new (rect1: Rect, rect2: Rect) => M,
  name: string,
): ReactElement {
  return <OverlayLayer state={props} Model={Model} name={name} />;
}

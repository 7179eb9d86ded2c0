// A looping motion played on the named parts of a picture through the Web Animations API. The
// motion moves transforms and opacity only, so the browser's compositor runs it and the page's
// main thread does nothing while it loops.

/** Keyframes for each moving part; every track loops over the same duration. */
export interface Motion {
  durationMs: number;
  tracks: readonly { part: string; keyframes: Keyframe[] }[];
}

/**
 * - `playing`: the loop runs.
 * - `stopped`: the loop is put away, its place in the loop kept for playing again; meanwhile the
 *   parts stand at the picture's own first frame. For a picture nobody sees: even a paused
 *   animation keeps its parts on layers of their own, which every screen drawn over them pays for.
 * - `resting`: the parts stand at the first frame, and playing starts the loop afresh.
 */
export type MotionState = 'playing' | 'stopped' | 'resting';

export class PartMotion {
  private _animations: Animation[] = [];
  /** Where in the loop playing goes on, in ms. */
  private _time = 0;

  /** `root` holds the parts, each marked `data-part` with its name; the motion starts resting. */
  constructor(
    private readonly _root: ParentNode,
    private readonly _motion: Motion,
  ) {}

  set state(state: MotionState) {
    if (state === 'playing') {
      if (this._animations.length === 0) this._start();
      return;
    }
    const time = this._animations[0]?.currentTime;
    if (state === 'resting') this._time = 0;
    else if (typeof time === 'number') this._time = time;
    this.dispose();
  }

  /** Puts every track away; the parts go back to the picture's own first frame. */
  dispose(): void {
    for (const animation of this._animations) animation.cancel();
    this._animations = [];
  }

  private _start(): void {
    const timing = { duration: this._motion.durationMs, iterations: Infinity };
    this._animations = this._motion.tracks.flatMap(({ part, keyframes }) => {
      const element = this._root.querySelector(`[data-part="${part}"]`);
      return element ? [element.animate(keyframes, timing)] : [];
    });
    // Set in one go, so that every part is at the same place in the loop.
    for (const animation of this._animations) animation.currentTime = this._time;
  }
}

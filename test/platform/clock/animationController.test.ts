/*
 * Drives an animation controller with hand-made frames and checks its value, its status and the
 * reports it sends to listeners. Each test starts the clock, feeds frames through the fake ticker
 * and compares the reports in order. The last two fix what happens when a listener changes the
 * controller or the listener list during a report.
 */
import { describe, expect, test } from 'vitest';
import { AnimationController, AnimationStatus } from '../../../src/platform/clock/animationController';
import { MAX_STEPS_PER_FRAME } from '../../../src/platform/clock/frameTicker';
import { fakeTicker } from '../../helpers/fakeFrames';

const { FORWARD, COMPLETED, REVERSE, DISMISSED } = AnimationStatus;

function controller(duration = 1000) {
  const { frames, ticker } = fakeTicker();
  const clock = new AnimationController(duration, ticker);
  const reports: string[] = [];
  clock.addStatusListener((s) => reports.push(s));
  return { frames, clock, reports };
}

describe('AnimationController', () => {
  test('a new controller stands at 0, dismissed: reset reports nothing, forward reports forward', () => {
    const { clock, reports } = controller();
    expect([clock.value, clock.status]).toEqual([0, DISMISSED]);
    clock.reset();
    expect(reports).toEqual([]);
    clock.forward();
    expect(reports).toEqual([FORWARD]);
  });

  test('runs its duration in 60 Hz steps whatever the frame rate, and reports the ends', () => {
    const { frames, clock, reports } = controller(1000);
    clock.forward();
    // Each frame here is half a 60 Hz step, so 119 of them make 59.5 of the 60 steps, or 119/120.
    // One more frame reaches exactly 1 and ends the run.
    frames.frames(119, 1000 / 120);
    expect(clock.value).toBeCloseTo(119 / 120, 9);
    expect(clock.isAnimating).toBe(true);
    frames.frames(1, 1000 / 120);
    expect([clock.value, clock.isAnimating]).toEqual([1, false]);
    clock.reverse();
    frames.frames(60);
    expect(clock.value).toBe(0);
    expect(reports).toEqual([FORWARD, COMPLETED, REVERSE, DISMISSED]);
  });

  test('a late frame catches up only a few steps', () => {
    const { frames, clock } = controller(1000);
    clock.forward();
    // Five seconds would be 300 steps, enough to finish five times over, but one frame brings at
    // most MAX_STEPS_PER_FRAME.
    frames.frames(1, 5000);
    expect(clock.value).toBeCloseTo(MAX_STEPS_PER_FRAME / 60, 9);
  });

  test('stop halts without a report; reset reports dismissed once; forward at the end only completes', () => {
    const { frames, clock, reports } = controller(1000);
    clock.forward();
    frames.frames(30);
    clock.stop();
    frames.frames(30);
    // Thirty of 60 steps give 0.5, and the 30 frames after stop add nothing. The status stays
    // FORWARD, so isAnimating is what tells a halted clock from a running one.
    expect(clock.value).toBeCloseTo(0.5, 9);
    expect([clock.isAnimating, clock.status]).toEqual([false, FORWARD]);
    clock.reset();
    clock.reset();
    expect(reports).toEqual([FORWARD, DISMISSED]);
    clock.forward();
    frames.frames(60);
    // The value is already 1 and the status COMPLETED, so this call adds no report.
    clock.forward();
    expect(reports).toEqual([FORWARD, DISMISSED, FORWARD, COMPLETED]);
    expect(clock.isAnimating).toBe(false);
  });

  test('a report made inside a report is delivered at once, before the outer one goes on', () => {
    const { frames, clock } = controller(100);
    const heard: string[] = [];
    clock.addStatusListener((s) => {
      heard.push(`a:${s}`);
      if (s === COMPLETED) clock.reverse();
    });
    clock.addStatusListener((s) => heard.push(`b:${s}`));
    clock.forward();
    // Drops the reports of the start, leaving only those of the end.
    heard.length = 0;
    // 100 ms is six 60 Hz steps, so the sixth frame completes the run.
    frames.frames(6);
    // The first listener reverses inside its own report, so the second hears REVERSE before the
    // older COMPLETED. The last report a listener hears is therefore not always the current
    // status.
    expect(heard).toEqual([`a:${COMPLETED}`, `a:${REVERSE}`, `b:${REVERSE}`, `b:${COMPLETED}`]);
  });

  test('a listener attached or detached during a report is not called for it', () => {
    const { frames, clock } = controller(100);
    const heard: string[] = [];
    const late = (s: AnimationStatus) => heard.push(`late:${s}`);
    const detached = (s: AnimationStatus) => heard.push(`detached:${s}`);
    clock.addStatusListener((s) => {
      if (s !== COMPLETED) return;
      clock.removeStatusListener(detached);
      clock.addStatusListener(late);
    });
    clock.addStatusListener(detached);
    clock.forward();
    heard.length = 0;
    frames.frames(6);
    // The removed listener is skipped although its turn had not come, and the new one waits for
    // the next report, which the reset below sends.
    expect(heard).toEqual([]);
    clock.reset();
    expect(heard).toEqual([`late:${DISMISSED}`]);
  });
});

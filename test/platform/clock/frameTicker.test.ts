/*
 * Checks how frame times become animation steps. The ticker tests feed frames of a given length
 * and read the 60 Hz steps, often fractions, that subscribers receive; the counter tests turn such
 * fractions into whole steps.
 */
import { describe, expect, test } from 'vitest';
import { MAX_STEPS_PER_FRAME, StepCounter } from '../../../src/platform/clock/frameTicker';
import { fakeTicker } from '../../helpers/fakeFrames';

describe('FrameTicker', () => {
  test.each([
    ['60 Hz', 1000 / 60, 1],
    ['90 Hz', 1000 / 90, 2 / 3],
    ['120 Hz', 1000 / 120, 0.5],
    ['a frame late by a second', 1000, MAX_STEPS_PER_FRAME],
  ])('%s brings the elapsed 60 Hz steps', (_name, ms, steps) => {
    const { frames, ticker } = fakeTicker();
    const heard: number[] = [];
    ticker.subscribe((s) => heard.push(s));
    frames.frames(2, ms);
    // Both frames must bring the full amount, so the first one after subscribing does not count as
    // zero.
    expect(heard).toHaveLength(2);
    for (const s of heard) expect(s).toBeCloseTo(steps, 9);
  });

  test('asks for frames only while someone listens', () => {
    const { frames, ticker } = fakeTicker();
    const unsubscribe = ticker.subscribe(() => {});
    expect(frames.requested).toBe(true);
    unsubscribe();
    expect(frames.requested).toBe(false);
  });

  test('a subscriber joining inside a frame starts with the next one', () => {
    const { frames, ticker } = fakeTicker();
    const late: number[] = [];
    ticker.subscribe(() => {
      if (late.length === 0) ticker.subscribe((s) => late.push(s));
    });
    frames.frames(1);
    expect(late).toEqual([]);
    frames.frames(1, 1000 / 120);
    // The second frame lasts half a step. Hearing 0.5 first shows that the late subscriber missed
    // the full step of the frame it joined in.
    expect(late[0]).toBeCloseTo(0.5, 9);
  });
});

describe('StepCounter', () => {
  const run = (fractions: number[]): number[] => {
    // A fresh counter for each run, since its answers depend on what was added before.
    const counter = new StepCounter();
    return fractions.map((f) => counter.add(f));
  };

  test('a 120 Hz screen takes a step every other frame, a 90 Hz one two in three', () => {
    // The first half already yields a step and the second yields none, so motion starts on the
    // first frame while six halves still total 3.
    expect(run(Array(6).fill(0.5))).toEqual([1, 0, 1, 0, 1, 0]);
    // Six times 2/3 is 4; only the total is fixed, not which frames take the steps.
    expect(run(Array(6).fill(2 / 3)).reduce((a, b) => a + b)).toBe(4);
  });

  test('the jitter of a 60 Hz screen still gives one step per frame', () => {
    // Plain rounding down of the running sum would give 0 for the first 0.97 and make the motion
    // stutter.
    expect(run([0.97, 1.04, 0.95, 1.06, 0.98, 1.01])).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

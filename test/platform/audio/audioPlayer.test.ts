/*
 * Checks that user gestures resume the shared audio context until it runs, and that listening ends
 * there. howler is replaced by a mock over one mutable object: a test sets whether a resume
 * succeeds, sends events to a bare EventTarget standing for the page, and reads back the count and
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for howler's shared audio context: `resume` succeeds only when the test says the
// browser accepted the gesture.
const ctx = { state: 'suspended', accept: false, resumes: 0 };
vi.mock('howler', () => ({
  Howl: class {},
  Howler: {
    volume: () => 1,
    get ctx() {
      return {
        get state() {
          // Read through a getter, so a context object fetched earlier still shows the current
          // state.
          return ctx.state;
        },
        resume: async () => {
          ctx.resumes++;
          if (ctx.accept) ctx.state = 'running';
        },
      };
    },
  },
}));

/**
 * Imported dynamically so that ctx is already initialised if loading the module touches the mock.
 */
const { unlockAudioOnFirstGesture } = await import('../../../src/platform/audio/audioPlayer.ts');

beforeEach(() => {
  // Changed in place, because the mock's closures hold this very object.
  Object.assign(ctx, { state: 'suspended', accept: false, resumes: 0 });
});

describe('unlockAudioOnFirstGesture', () => {
  it('resumes the context at gestures until one is accepted, then stops listening', async () => {
    const page = new EventTarget();
    unlockAudioOnFirstGesture(page);
    expect(ctx.resumes).toBe(0);

    // A browser that only accepts the release of a touch refuses the press.
    page.dispatchEvent(new Event('pointerdown'));
    // Gives code waiting on resume() a turn to see the outcome before the next gesture.
    await Promise.resolve();
    expect([ctx.resumes, ctx.state]).toEqual([1, 'suspended']);

    ctx.accept = true;
    page.dispatchEvent(new Event('pointerup'));
    await Promise.resolve();
    expect([ctx.resumes, ctx.state]).toEqual([2, 'running']);

    // A count still at 2 shows that all three kinds of listener are gone.
    for (const type of ['pointerdown', 'pointerup', 'keydown']) page.dispatchEvent(new Event(type));
    expect(ctx.resumes).toBe(2);
  });

  it('tries the context at once when the page had its gesture before the player came', async () => {
    ctx.accept = true;
    const page = new EventTarget();
    unlockAudioOnFirstGesture(page, true);
    await Promise.resolve();
    expect([ctx.resumes, ctx.state]).toEqual([1, 'running']);
    page.dispatchEvent(new Event('pointerup'));
    expect(ctx.resumes).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import {
  fixedDraws,
  layOut,
  missPoint,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
} from './playHarness';

describe('many games on one screen', () => {
  it.each([
    ['challenge mode, restarted after a miss', null],
    ['training at level 9 with interferences, each game passed', training(9, true)],
  ])('%s: frame listeners do not pile up', (_name, extraData) => {
    fixedDraws(4242);
    const play = openPlay({ extraData });
    const { state, frames, ticker } = play;
    state.initState();
    for (let game = 0; game < 120; game++) {
      const rebuilds = play.rebuilds;
      if (extraData === null) {
        layOut(state);
        submitAt(state, missPoint(state));
        state._refresh();
      } else {
        passGame(state);
        seconds(1);
      }
      // Long enough for the score's count-up to run out.
      frames.frames(120);
      expect(play.rebuilds).toBeGreaterThan(rebuilds);
      // Once its animations have run out, a game leaves nothing listening for frames.
      expect(ticker.subscriberCount).toBe(0);
    }
  });
});

// The tutorial's side of the game's life: the clock held while it shows, its end and what follows.

import { describe, expect, it } from 'vitest';
import { openPlay, passGame, seconds } from './playHarness';

describe('tutorial', () => {
  it('holds the clock while it shows and counts no seconds toward ads; once it ends, both run again', () => {
    const { state } = openPlay({ showCourse: true });
    state.initState();
    seconds(25);
    // The clock stands at its full 30 and the ad counter at 0, yet the 25 seconds do count as time
    // played.
    expect([state._timeLeft, state._adScheduler.num, state._playSeconds]).toEqual([30, 0, 25]);
    while (state._isCourse) state.onCourseTap();
    seconds(2);
    // Two seconds after the end, both have moved by two: the ad counter from 0 to 2 and the time
    // from 30 to 28.
    expect([state.round.clock.held, state._adScheduler.num, state._timeLeft]).toEqual([false, 2, 28]);
  });

  it('the fourteenth tap ends it, clears the stored flag and asks; learn again starts over with the same steps', () => {
    const play = openPlay({ showCourse: true });
    const { state, setting, dialogs } = play;
    state.initState();
    // Copied into a new array, so the comparison after learning again is not made against the same
    // list.
    const steps = [...state._coursePaint.items];
    expect(steps).toHaveLength(14);
    // Back must neither close the screen nor use up a step while the tutorial shows: thirteen taps
    // still reach index 13, and the closes counted at the end are 0.
    state.onBack();
    for (let tap = 1; tap < 14; tap++) state.onCourseTap();
    expect([state._coursePaint.index, state._isCourse, dialogs]).toEqual([13, true, []]);
    state.onCourseTap();
    expect([state._isCourse, setting.showCourse, dialogs.length]).toEqual([false, false, 1]);
    dialogs[0].onLearnAgain();
    expect([state._coursePaint.index, state._isCourse, setting.showCourse]).toEqual([0, true, true]);
    expect(state._coursePaint.items).toEqual(steps);
    expect(play.closes).toBe(0);
  });

  it('confirm at the end starts a new run', () => {
    const { state, dialogs, analysis } = openPlay({ showCourse: true });
    state.initState();
    // Gives the run a score and a second game, so that the zeros expected after confirming prove a
    // reset.
    passGame(state);
    seconds(1);
    for (let tap = 0; tap < 14; tap++) state.onCourseTap();
    dialogs[0].onConfirm();
    // Three games were begun: the first, the one after the pass and the one that confirm starts.
    expect([state._score, state._showScore, state._nextLevel.level, analysis.gameAll]).toEqual([0, 0, 0, 3]);
  });

  it('a screen opened after it was finished never builds the steps and lets the back button close', () => {
    const play = openPlay({ showCourse: false });
    play.state.initState();
    // A stray tap without a tutorial must not build its steps or open its closing dialog.
    play.state.onCourseTap();
    expect([play.state._coursePaint.items.length, play.state._courseInited, play.dialogs]).toEqual([
      0,
      false,
      [],
    ]);
    play.state.onBack();
    expect(play.closes).toBe(1);
  });
});

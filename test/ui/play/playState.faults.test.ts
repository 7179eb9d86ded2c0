// The wait after a pass, the time interference's strike, and what a closed screen must never do.

import { describe, expect, it } from 'vitest';
import type { AniItemTime } from '../../../src/animation/aniOther';
import { EChallengeType } from '../../../src/data/challenge';
import { scriptDraws } from '../../helpers/scriptedRandom';
import {
  diffPoints,
  fixedDraws,
  layOut,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
  carryChallenges,
  type Play,
} from './playHarness';

/** Runs the clock down to `left` seconds with no interference, then arms the given ones. */
function runDownTo(play: Play, left: number, ...challenges: EChallengeType[]): void {
  // Clears the interferences first, so that no strike takes extra seconds while the clock runs
  // down. Each second then costs exactly one, and the clock lands on `left`.
  carryChallenges(play.state);
  seconds(play.state._timeLeft - left);
  carryChallenges(play.state, ...challenges);
}

/**
 * Lets the answers of the fake ad, which come as promises, reach the screen before anything is
 * checked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the wait after a pass', () => {
  // The number in each row is how many games should have been counted by the end. Reset and
  // confirm each begin a second game at once; closing begins none.
  it.each<[string, (play: Play) => void, number]>([
    ['reset', (play) => play.state._refresh(), 2],
    [
      "the tutorial's confirm",
      (play) => {
        // The confirm button exists only once the fourteenth tap has opened the dialog, which is
        // why the screen is opened with the tutorial on.
        for (let i = 0; i < 14; i++) play.state.onCourseTap();
        play.dialogs[0].onConfirm();
      },
      2,
    ],
    ['closing the screen', (play) => play.state.dispose(), 1],
  ])('%s within the wait cancels it', (_, act, games) => {
    const play = openPlay({ showCourse: true });
    const { state, analysis, sounds } = play;
    state.initState();
    passGame(state);
    act(play);
    // Taken after the act, so it is the game the act left in play. If the wait still fired, two
    // seconds would be enough for it to put another in its place.
    const game = state._game;
    seconds(2);
    expect(sounds).not.toContain('next_level');
    expect([analysis.gameAll, state._game]).toEqual([games, game]);
  });

  it.each<[string, (play: Play) => void]>([
    ['the pause button', (play) => play.state._pause()],
    ['the page being hidden', (play) => play.lifecycle!('paused')],
  ])('a game that starts paused after %s keeps its music for the resume', (_, pause) => {
    const play = openPlay();
    const { state, sounds } = play;
    state.initState();
    passGame(state);
    pause(play);
    // Drops the sounds of the pass and the pause, leaving only what the next game's start adds.
    sounds.length = 0;
    seconds(1);
    expect(state._isPause).toBe(true);
    expect(sounds).toEqual(['next_level']);
    // The second call resumes, and only then does the music start.
    state._pause();
    expect(sounds).toEqual(['next_level', 'TownTheme resumed']);
  });
});

describe('the time interference', () => {
  it("a strike's seconds pop up beside the origin picture, with their sound", () => {
    const play = openPlay();
    const { state, sounds, popups } = play;
    state.initState();
    runDownTo(play, 10, EChallengeType.TIME);
    scriptDraws([0, 0]); // strikes now, 3 seconds
    seconds(1);
    fixedDraws();
    const popup = popups.at(-1) as AniItemTime;
    // The popup is expected 20 to the right of the top picture, halfway down its height.
    const top = state._topRange;
    expect([popup.seconds, popup.position, sounds.at(-1)]).toEqual([
      3,
      { x: top.right + 20, y: (top.top + top.bottom) / 2 },
      'sub_time',
    ]);
  });
});

describe('score animation', () => {
  it('a reset within 400 ms of a hit does not let the old run write its score back', () => {
    const { state, frames } = openPlay({ extraData: training(6, false) });
    state.initState();
    layOut(state);
    submitAt(state, diffPoints(state)[0]);
    // Stops partway through the count-up, so the reset meets an animation still running. The 30
    // frames after it would let an uncancelled one finish and overwrite the 0.
    frames.frames(5);
    expect(state._showScore).toBeGreaterThan(0);
    state._refresh();
    frames.frames(30);
    expect([state._showScore, state._score]).toEqual([0, 0]);
  });
});

describe('after the screen is closed', () => {
  it('no wait, animation or rebuild fires', () => {
    const play = openPlay({ extraData: training(6, false) });
    const { state, frames } = play;
    state.initState();
    layOut(state);
    submitAt(state, diffPoints(state)[0]);
    const shown = state._showScore;
    state.dispose();
    // Read after dispose, so a rebuild made by closing itself does not count; only later ones
    // would fail the test.
    const rebuilds = play.rebuilds;
    frames.frames(30);
    seconds(5);
    expect([state._showScore, play.rebuilds]).toEqual([shown, rebuilds]);
  });

  it('the announced interstitial is not shown, and late ad answers and events change nothing', async () => {
    const play = openPlay();
    const { state, ads, snacks } = play;
    state.initState();
    const ad = ads.interstitial;
    ad.ready = true;
    state._adScheduler.num = state._adScheduler.limit;
    seconds(1);
    await flush();
    expect(snacks.map((s) => s.text)).toEqual(['Advertising time, take a break~☕']);
    state.dispose();
    // Past the 2.1 s after which the announced ad would have shown.
    seconds(3);
    expect(ad.shows).toBe(0);

    // A second screen for the other order: here it closes while the question to the ad is still
    // open, so no announcement has been made yet.
    const late = openPlay();
    late.state.initState();
    const lateAd = late.ads.interstitial;
    lateAd.ready = true;
    lateAd.holdAnswers = true;
    late.state._adScheduler.num = late.state._adScheduler.limit;
    seconds(1);
    late.state.dispose();
    lateAd.answer();
    await flush();
    lateAd.emit('opened');
    lateAd.emit('failedToLoad');
    // Each value would give away a late effect: an announcement adds a snack, the opened event
    // pauses, and a failed load would lower the limit to 120.
    expect([late.snacks, late.state._isPause, late.state._adScheduler.limit]).toEqual([[], false, 180]);
  });
});

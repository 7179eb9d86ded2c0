/*
 * Runs a whole play screen through the harness and checks its state, sounds, messages and pop-ups
 * together, with no real drawing. Two kinds of time are moved by hand: timers, through vi or
 * seconds, drive the game clock and the wait after a pass, while frames.frames drives animations
 * such as the counting score. A test opens a screen and calls initState before it plays. Where it
 * submits a point it first lays the pictures out, since the points of differences and misses are
 * read from that layout. The arrays from the harness grow as the screen acts, so a test empties
 * them in place to look at one step alone.
 */
import { AnimationController } from '../../../src/platform/clock/animationController';
import { describe, expect, it, vi } from 'vitest';
import { _Demo1State } from '../../../src/animation/aniBg';
import { AniItemRate, AniItemTime, _AniWidgetState } from '../../../src/animation/aniOther';
import { EChallengeType } from '../../../src/data/challenge';
import { Level } from '../../../src/data/data';
import {
  diffPoints,
  layOut,
  missPoint,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
  carryChallenges,
  type Play,
} from './playHarness';

const congratulations = '🎉 Congratulations!';
/**
 * Compared as a whole string, so the missing spaces after the exclamation mark and the comma are
 * part of what is expected.
 */
const failText = (score: number) => `Game over!Max score ${score},Please keep trying. ❤`;

describe('the wait after a pass', () => {
  it('starts the next game exactly one second after a pass, with the music after the pass sound', () => {
    const { state, sounds, snacks } = openPlay();
    state.initState();
    // Kept to compare by identity: toBe tells a new game object from the old one even if both hold
    // equal values.
    const first = state._game;
    passGame(state);
    expect(snacks).toEqual([{ text: congratulations, ms: 1000 }]);
    // Stops one millisecond short of the second, so the next step of 1 ms pins the start to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(state._game).toBe(first);
    // Drops the sounds of the pass itself; what is left afterwards was played within the last
    // millisecond.
    sounds.length = 0;
    vi.advanceTimersByTime(1);
    expect(state._game).not.toBe(first);
    expect(sounds).toEqual(['next_level', 'TownTheme']);
  });
});

describe('submissions', () => {
  it('a hit pops its points up at the pointer in the colour found, and the display counts up over 400 ms, rebuilding nothing else', () => {
    // Level 6 has at least three differences, so one hit does not end the game.
    const play = openPlay({ extraData: training(6, false) });
    const { state, frames, popups } = play;
    state.initState();
    layOut(state);
    const [point] = diffPoints(state);
    submitAt(state, point);
    const popup = popups.at(-1) as AniItemRate;
    expect(popup).toBeInstanceOf(AniItemRate);
    expect([popup.score, popup.color, popup.position]).toEqual([state._score, Level.colorDiff, point]);
    // The score has already risen, but no frame has run yet, so the displayed number is still at
    // its start.
    expect(state._showScore).toBe(0);
    const rebuilds = play.rebuilds;
    const shown: number[] = [];
    state.texts.subscribeStatus(() => shown.push(state._showScore));
    frames.frames(12); // half of 400 ms
    expect(state._showScore).toBeGreaterThan(0);
    expect(state._showScore).toBeLessThan(state._score);
    // That makes 25 frames, one past the 24 that 400 ms take, so the count must have landed
    // exactly on the score and not beyond it.
    frames.frames(13);
    expect(state._showScore).toBe(state._score);
    expect(state.texts.status).toBe(`⏳ ${state._game!.time} \r\n🏆 ${state._score} `);
    // Each frame told the score's own listeners, and no frame rebuilt the screen.
    expect(shown.length).toBeGreaterThan(10);
    expect(play.rebuilds).toBe(rebuilds);
  });

  // The last column lists the seconds shown by two misses in a row. In challenge mode the second
  // miss costs more than the first, 3 and then 4; in training the list is empty, so no pop-up may
  // appear although the wrong sound still plays twice.
  it.each([
    ['challenge mode', null, [3, 4]],
    ['training', training(0, false), []],
  ])('in %s a miss pops its penalty up at the pointer, if it has one', (_, extraData, shown) => {
    const { state, sounds, popups } = openPlay({ extraData });
    state.initState();
    carryChallenges(state);
    layOut(state);
    const miss = missPoint(state);
    submitAt(state, miss);
    submitAt(state, miss);
    expect(popups.map((p) => [(p as AniItemTime).seconds, (p as AniItemTime).position])).toEqual(
      shown.map((seconds) => [seconds, miss]),
    );
    expect(sounds.slice(-2)).toEqual(['item_pick_wrong', 'item_pick_wrong']);
  });
});

describe('at rest', () => {
  it('asks for no frame once a game without interference rests and no pop-up shows, and for frames again while one shows', () => {
    const play = openPlay({ extraData: training(6, false) });
    const { state, frames, ticker } = play;
    state.initState();
    layOut(state);
    // The layers of such a game that own a clock: the still background and the pop-ups.
    const game = state._game!;
    const bgProps = { running: false, colors: [...game.baseLevel.colors], tag: state.gameTag };
    // What they paint is told elsewhere: a surface with no context skips it.
    const surface = { width: 0, height: 0, begin: () => null };
    // These layers are built by hand on the screen's own ticker, so that the subscriber count
    // below includes them.
    const layers = [
      new _Demo1State(bgProps, { paint: () => {} }, new AnimationController(1200, ticker)),
      new _AniWidgetState(surface, ticker, play.popUpList),
    ];
    // At 24 frames to 400 ms this is two seconds, longer than the 1200 ms of the background's
    // controller, so an animation that merely had not ended yet would not explain the result.
    frames.frames(120);
    expect(ticker.subscriberCount).toBe(0);
    expect(frames.requested).toBe(false);
    // A second of the clock renders the screen and wakes nothing that draws frames.
    seconds(1);
    expect(ticker.subscriberCount).toBe(0);

    submitAt(state, diffPoints(state)[0]);
    expect(play.popups).toHaveLength(1);
    expect(ticker.subscriberCount).toBeGreaterThan(0);
    // The score counts up for 24 frames, the pop-up shows for 30 and goes in the 31st.
    frames.frames(30);
    // The score stopped counting at frame 24, so the one subscriber left is the layer that shows
    // the pop-up.
    expect(ticker.subscriberCount).toBe(1);
    frames.frames(1);
    expect(play.popups).toHaveLength(0);
    expect(ticker.subscriberCount).toBe(0);
    expect(frames.requested).toBe(false);
    // The test made these layers, so it has to dispose of them itself.
    layers.forEach((layer) => layer.dispose());
  });
});

describe('hidden count', () => {
  it('the label follows the count at once, also while paused and in a game that starts paused', () => {
    const { state } = openPlay();
    state.initState();
    carryChallenges(state, EChallengeType.HIDE_DIFF);
    const hidden = state.texts.diff;
    // A range such as "?. 2~5" matches, with question marks allowed in place of digits; a plain
    // count such as "?. 3" does not, which proves the count is still hidden here.
    expect(hidden).toMatch(/^\?\. [?\d]+~[?\d]+$/);
    state._pause();
    // Confirm all while paused: the game fails and the true count comes back before any paint.
    state._publish();
    expect(state.texts.diff).toBe(`?. ${state._game!.diffCount}`);

    const next = openPlay({ extraData: training(0, false) });
    next.state.initState();
    passGame(next.state);
    // Paused during the wait after the pass. The second still runs out, and the next game begins
    // with the pause kept and its label already right.
    next.state._pause();
    seconds(1);
    expect([next.state._isPause, next.state.texts.diff]).toEqual([true, `?. ${next.state._game!.diffCount}`]);
  });
});

describe('fail and reset', () => {
  it('a fail says the score for 3 s, sends the pointer home and keeps the shown score until reset', () => {
    const play = openPlay();
    const { state, snacks, frames, sounds } = play;
    state.initState();
    carryChallenges(state);
    passGame(state);
    seconds(1);
    // Moves the pointer off its home first, as its return there could not be seen otherwise.
    state.aim.onDragStart({ x: 200, y: 200 });
    expect(state._pointer).not.toEqual(state.layout.homePointer);
    // The second game is left unsolved for its full time. The one pass before it gave the 100
    // points that the message reports.
    seconds(state._game!.time);
    expect(snacks.at(-1)).toEqual({ text: failText(100), ms: 3000 });
    expect(sounds.at(-1)).toBe('level_fail');
    expect(state._pointer).toEqual(state.layout.homePointer);
    frames.frames(30);
    expect(state._showScore).toBe(100);
    // The clock has stopped: nothing goes on until reset.
    const failed = state._game;
    // Far longer than the one second that follows a pass, so a next game would have started by now
    // if a fail led to one.
    seconds(30);
    expect([state._game, play.awake.at(-1)]).toEqual([failed, false]);
    state._refresh();
    expect([state._showScore, state._timeLeft]).toEqual([0, 40]);
    // One tick after the reset takes 40 to 39, which shows that the stopped clock runs again.
    seconds(1);
    expect(state._timeLeft).toBe(39);
  });
});

describe('pause', () => {
  it('freezes the play time, and resuming brings the music back', () => {
    const { state, sounds } = openPlay();
    state.initState();
    seconds(3);
    sounds.length = 0;
    state._pause();
    expect(sounds).toEqual(['pause', 'TownTheme paused']);
    seconds(10);
    expect(state._playSeconds).toBe(3);
    // The same call pauses and resumes, so the number of calls matters throughout these tests.
    state._pause();
    expect(sounds.at(-1)).toBe('TownTheme resumed');
    seconds(1);
    expect(state._playSeconds).toBe(4);
  });

  it('the application going inactive or to the background pauses; coming back does not resume', () => {
    const play = openPlay();
    play.state.initState();
    for (const lifecycle of ['inactive', 'paused'] as const) {
      play.lifecycle!(lifecycle);
      expect(play.state._isPause).toBe(true);
      play.lifecycle!('resumed');
      expect(play.state._isPause).toBe(true);
      // Resumes by hand, so that the second lifecycle value also meets a running game.
      play.state._pause();
    }
    play.state.dispose();
    expect(play.lifecycle).toBeNull();
  });
});

describe('closing the screen', () => {
  it('a page hidden or left adds the seconds played so far at once; closing later adds only what came after', () => {
    const play = openPlay();
    const { state, analysis } = play;
    state.initState();
    seconds(4);
    play.lifecycle!('paused');
    expect([analysis.timeAll, state._isPause]).toEqual([4, true]);
    // Hidden twice, or hidden and then left: nothing is counted again.
    play.lifecycle!('detached');
    expect(analysis.timeAll).toBe(4);
    state._pause();
    seconds(3);
    play.lifecycle!('detached');
    expect(analysis.timeAll).toBe(7);
    // These two seconds are counted, so being left does not pause the game as being hidden does.
    // The total goes 4, then 4 + 3 = 7, then 7 + 2 = 9.
    seconds(2);
    state.dispose();
    expect(analysis.timeAll).toBe(9);
  });

  it.each([
    ['closed', (play: Play) => play.state.dispose()],
    ['hidden', (play: Play) => play.lifecycle!('paused')],
    ['left', (play: Play) => play.lifecycle!('detached')],
  ])('a screen %s offers the run in play to the best values', (_, leave) => {
    const play = openPlay();
    play.state.initState();
    passGame(play.state);
    // Lets the next game begin; the second pass needs a game that is still open.
    seconds(1);
    passGame(play.state);
    leave(play);
    expect([play.analysis.maxRate, play.analysis.maxPass]).toEqual([play.state._score, 2]);
  });

  it('asks once that the records be kept, when its first game ends', () => {
    const play = openPlay({ extraData: training(0, false) });
    play.state.initState();
    seconds(10);
    expect(play.keepStorageAsks).toBe(0);
    passGame(play.state);
    expect(play.keepStorageAsks).toBe(1);
    // One second for the wait plus a full game time, read from the game just passed because the
    // next one does not exist yet. The zero time left confirms that a second game ended without a
    // second request.
    seconds(1 + play.state._game!.time);
    expect([play.state._timeLeft, play.keepStorageAsks]).toEqual([0, 1]);
  });

  it('adds the unpaused seconds once, releases the sounds and the ads and forgets the pop-ups', () => {
    const { state, analysis, sounds, ads, popups } = openPlay();
    state.initState();
    seconds(4);
    state._pause();
    seconds(5);
    layOut(state);
    // Sent while paused, so it must leave no pop-up; the same miss after resuming gives the single
    // one counted below.
    submitAt(state, missPoint(state));
    state._pause();
    submitAt(state, missPoint(state));
    expect(popups).toHaveLength(1);
    state.dispose();
    // A second dispose must change nothing: the time stays at 4 and is not added twice.
    state.dispose();
    expect(analysis.timeAll).toBe(4);
    expect(sounds.at(-1)).toBe('released');
    expect([ads.interstitial.disposed, ads.rewarded[0].disposed]).toEqual([true, true]);
    expect(popups).toEqual([]);
  });
});

// Choosing no clock takes the time out of the title in training, while challenge mode still shows
// its 40 seconds. The trailing spaces belong to the expected text.
it.each([
  ['training', training(0, false), '🏆 0 '],
  ['challenge mode', null, '⏳ 40 \r\n🏆 0 '],
])('with no clock chosen for Normal Mode, %s shows %j in the title bar', (_, extraData, status) => {
  const { state } = openPlay({ extraData, clockChoice: 'none' });
  state.initState();
  expect(state.texts.status).toBe(status);
});

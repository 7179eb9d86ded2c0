// The play screen's pieces on their own: the clock, the score counter, the pointer and the tutorial.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Point } from '../../../src/common/geometry';
import { GameClock } from '../../../src/ui/play/gameClock';
import { InterstitialPacer } from '../../../src/ads/interstitialPacer';
import { PlayShape } from '../../../src/ui/play/playShape';
import type { CourseEndActions } from '../../../src/ui/play/playEnvironment';
import { TutorialController } from '../../../src/ui/play/tutorialController';
import { Setting } from '../../../src/data/setting';
import { MyLocale } from '../../../src/locale/myLocale';
import { FakeAdService } from '../../helpers/fakeAds';
import { windowTimers } from '../../../src/platform/clock/timers';
import { PointerRules } from '../../../src/ui/play/pointerRules';
import { ScoreCounter } from '../../../src/ui/play/scoreCounter';
import { fakeTicker } from '../../helpers/fakeFrames';
import { LifeScope } from '../../../src/platform/state/lifeScope';

// Timers and Date stand still unless a test advances them, so the exact millisecond counts below
// hold however slowly the machine runs.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('GameClock', () => {
  // The first start runs 1500 ms: one tick at 1000, then half a second towards the next. Starting
  // again drops that half, so 900 ms later the count is still 1, and the last 100 ms complete a
  // fresh 1000. A clock that kept its old phase would have ticked 500 ms after the second start.
  test('runs its period from each start afresh, and stops', () => {
    const seconds = vi.fn();
    const clock = new GameClock(windowTimers, seconds, { addTime: () => {} }, new LifeScope());
    clock.start();
    vi.advanceTimersByTime(1500);
    clock.start();
    vi.advanceTimersByTime(900);
    expect(seconds.mock.calls.length).toBe(1);
    vi.advanceTimersByTime(100);
    clock.stop();
    // Five periods with no tick show that stop cancels the timer as well as clearing `running`.
    vi.advanceTimersByTime(5000);
    expect([seconds.mock.calls.length, clock.running]).toEqual([2, false]);
  });
});

describe('ScoreCounter', () => {
  test('counts the shown value up to the score over 400 ms, and a gain meanwhile starts from the score', () => {
    const { frames, ticker } = fakeTicker();
    const counter = new ScoreCounter(ticker, new LifeScope());
    const shownChanges = vi.fn();
    counter.subscribeShown(shownChanges);
    counter.add(100);
    // The score takes a gain at once; the shown value moves with the ticker's frames, so before
    // any frame it is still 0.
    expect([counter.score, counter.shown]).toEqual([100, 0]);
    // Twelve frames end partway through the count-up, which is why the shown value is checked by
    // its bounds and not by one number.
    frames.frames(12);
    expect(counter.shown).toBeGreaterThan(0);
    expect(counter.shown).toBeLessThan(100);
    counter.add(50);
    // The shown value jumps to the score the first gain reached, then counts on from there.
    expect(counter.shown).toBe(100);
    frames.frames(24);
    expect([counter.score, counter.shown, counter.isCounting]).toEqual([150, 150, false]);
    expect(shownChanges).toHaveBeenCalled();
  });

  test('a run that ends keeps its shown value; a reset stops the count-up at 0', () => {
    const { frames, ticker } = fakeTicker();
    const counter = new ScoreCounter(ticker, new LifeScope());
    counter.add(40);
    // Enough frames for the count to reach 40, so the run ends with nothing still moving.
    frames.frames(30);
    counter.endRun();
    expect([counter.score, counter.shown]).toEqual([0, 40]);
    // Starts a new count-up so that the reset has one to stop. If it survived, the 30 frames below
    // would bring the shown value back up from 0.
    counter.add(10);
    counter.reset();
    frames.frames(30);
    expect([counter.score, counter.shown]).toEqual([0, 0]);
  });
});

describe('PointerRules', () => {
  const picture = { left: 20, top: 80, right: 340, bottom: 420 };

  test('tells its listeners of every move, and of none that leaves it where it is', () => {
    const atRest = { zoom: 1, figurePointAt: (point: Point) => point, follow: () => {} };
    const rules = new PointerRules(
      picture,
      { x: 30, y: 410 },
      { axis: 'y', at: 400 },
      atRest,
      new LifeScope(),
    );
    const moves = vi.fn();
    rules.position.subscribe(moves);
    // The first point is where the finger is, the second how far it moved. Home is { x: 30, y: 410
    // }, so a step of 5 on each axis gives { x: 35, y: 415 }.
    expect(rules.moveBy({ x: 100, y: 700 }, { x: 5, y: 5 })).toBe(true);
    // Held on the bottom edge: the downward part of the move goes nowhere.
    expect(rules.pointer).toEqual({ x: 35, y: 415 });
    // The picture ends at y 420 and the pointer is at 415, so at most 5 of these 30 can be used.
    // That is still a move, hence true; the same call again finds no room and returns false.
    expect(rules.moveBy({ x: 100, y: 700 }, { x: 0, y: 30 })).toBe(true);
    expect(rules.moveBy({ x: 100, y: 700 }, { x: 0, y: 30 })).toBe(false);
    // Refused for where the finger is, y 300 being above the line at 400: to the right there is
    // plenty of room, from 35 towards 340.
    expect(rules.moveBy({ x: 100, y: 300 }, { x: 5, y: 0 })).toBe(false);
    // x 10 lies left of the picture's edge at 20, so the pointer stays put.
    expect(rules.placeAt({ x: 10, y: 100 })).toBe(false);
    rules.goHome();
    // The three calls are the first step, the move to the edge and the return home. The three
    // refused calls told the listener nothing.
    expect([moves.mock.calls.length, rules.pointer]).toEqual([3, { x: 30, y: 410 }]);
  });
});

describe('InterstitialPacer', () => {
  // Advancing fake timers does not let pending promise callbacks run, so the tests yield a few
  // microtask turns for the pacer's question to the ad to be answered.
  async function flush(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  test('loads 20 counted seconds ahead, and at a game start announces a loaded ad that shows 2.1 s later', async () => {
    const ads = new FakeAdService();
    const host = { announce: vi.fn(), pauseIfRunning: vi.fn(), shown: vi.fn() };
    const pacer = new InterstitialPacer(ads, null, windowTimers, host, new LifeScope());
    pacer.start();
    const ad = ads.interstitial;
    // 160 is 20 short of the first limit of 180. The first onSecond then asks for the load, and
    // the second must not ask again while it is under way.
    for (let i = 0; i < 160; i++) pacer.count();
    pacer.onSecond(false);
    pacer.onSecond(false);
    expect(ad.loads).toBe(1);
    ad.ready = true;
    // The count is now 180, at the limit, but onSecond(false) means the second is not a game's
    // first, so a loaded ad still has to wait.
    for (let i = 0; i < 20; i++) pacer.count();
    pacer.onSecond(false);
    await flush();
    expect(host.announce).not.toHaveBeenCalled();
    pacer.onSecond(true);
    await flush();
    expect([host.announce.mock.calls.length, pacer.pending]).toEqual([1, true]);
    vi.advanceTimersByTime(2100);
    expect([
      ad.shows,
      pacer.pending,
      host.pauseIfRunning.mock.calls.length,
      host.shown.mock.calls.length,
    ]).toEqual([1, false, 1, 1]);
    // Showing the ad puts the count back to 0 and raises the limit from 180 to 190.
    expect([pacer.scheduler.limit, pacer.scheduler.num]).toEqual([190, 0]);
  });

  test('once its screen has closed it shows nothing and hears no event', async () => {
    const ads = new FakeAdService();
    const host = { announce: vi.fn(), pauseIfRunning: vi.fn(), shown: vi.fn() };
    const scope = new LifeScope();
    const pacer = new InterstitialPacer(ads, null, windowTimers, host, scope);
    pacer.start();
    const ad = ads.interstitial;
    ad.ready = true;
    // The fake now holds back its answer until answer() is called. That lets the scope close while
    // tryShowAd is still waiting, which is also why the call is not awaited.
    ad.holdAnswers = true;
    void pacer.tryShowAd();
    scope.close();
    ad.answer();
    await flush();
    ad.emit('opened');
    // Longer than the 2100 ms between announcement and ad, so an ad wrongly scheduled would have
    // shown by now.
    vi.advanceTimersByTime(3000);
    expect([
      host.announce.mock.calls.length,
      host.pauseIfRunning.mock.calls.length,
      ad.shows,
      ad.disposed,
    ]).toEqual([0, 0, 0, true]);
  });
});

describe('TutorialController', () => {
  test('the last tap stores the end and asks; confirm starts over, learn again shows step 1; a closed screen hears neither', () => {
    const setting = new Setting();
    const asked: CourseEndActions[] = [];
    const env = {
      setting,
      locale: new MyLocale({ languageCode: 'en' }),
      openCourseEndDialog: (a: CourseEndActions) => asked.push(a),
    };
    const host = { startOver: vi.fn(), changed: vi.fn() };
    const scope = new LifeScope();
    const shape = new PlayShape({ width: 400, height: 800, topInset: 0 }, scope);
    const tutorial = new TutorialController(env, host, shape, scope);
    tutorial.start();
    // The tutorial has 14 steps, so the fourteenth tap is the one that ends it and opens the
    // dialog.
    for (let tap = 0; tap < 14; tap++) tutorial.onTap();
    expect([tutorial.isCourse, setting.showCourse, asked.length]).toEqual([false, false, 1]);
    asked[0].onConfirm();
    expect(host.startOver).toHaveBeenCalledOnce();
    asked[0].onLearnAgain();
    expect([tutorial.isCourse, tutorial.coursePaint.index, setting.showCourse]).toEqual([true, 0, true]);
    // Moves on to index 1, so that a learn-again still heard after the close would show up as a
    // jump back to 0.
    tutorial.onTap();
    scope.close();
    asked[0].onConfirm();
    asked[0].onLearnAgain();
    expect([host.startOver.mock.calls.length, tutorial.coursePaint.index]).toEqual([1, 1]);
  });
});

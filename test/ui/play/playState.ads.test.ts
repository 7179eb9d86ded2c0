// Interstitial pacing by counted seconds of play.

import { describe, expect, it, vi } from 'vitest';
import { openPlay, passGame, seconds, training } from './playHarness';

/**
 * The message stands for 2000 ms, 100 less than the wait before the ad, so it is gone when the ad
 * comes.
 */
const adTime = { text: 'Advertising time, take a break~☕', ms: 2000 };

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('interstitial ads', () => {
  it('asks for a load 20 seconds before its time, once', () => {
    const { state, ads } = openPlay();
    state.initState();
    // One second brings the count to 160, with no load asked yet. The three after it ask for
    // exactly one, though each of them is within 20 of the limit.
    state._adScheduler.num = 159;
    seconds(1);
    expect([ads.interstitial.loads, state._adScheduler.isPreLoad]).toEqual([0, false]);
    seconds(3);
    expect([ads.interstitial.loads, state._adScheduler.isPreLoad]).toEqual([1, true]);
  });

  it("at a game's first tick a loaded ad is announced, pauses the game, and shows 2.1 s later", async () => {
    const { state, ads, snacks, sounds } = openPlay();
    state.initState();
    const ad = ads.interstitial;
    ad.ready = true;
    // At the limit before the game's first tick, so that tick is the one that asks whether the ad
    // is loaded; the flush lets the answer arrive.
    state._adScheduler.num = 180;
    seconds(1);
    await flush();
    expect(snacks).toEqual([adTime]);
    expect([state._isPause, state._adPending, sounds.slice(-2)]).toEqual([
      true,
      true,
      ['pause', 'TownTheme paused'],
    ]);
    vi.advanceTimersByTime(2099);
    expect(ad.shows).toBe(0);
    vi.advanceTimersByTime(1);
    // The ad being shown does not resume the game: the pause made at the announcement stays.
    expect([ad.shows, state._adPending, state._isPause]).toEqual([1, false, true]);
    expect([state._adScheduler.limit, state._adScheduler.num]).toEqual([190, 0]);
  });

  it('a count that reaches its limit mid-game waits for the next game; an unloaded ad is skipped and tried again', async () => {
    const { state, ads, snacks } = openPlay();
    state.initState();
    const ad = ads.interstitial;
    // The limit is passed at a tick that is not the game's first, so the count runs on to 182 and
    // nothing is announced even with the ad loaded.
    state._adScheduler.num = 179;
    ad.ready = true;
    seconds(3);
    await flush();
    expect([snacks, state._adScheduler.num]).toEqual([[], 182]);
    ad.ready = false;
    passGame(state);
    seconds(2);
    await flush();
    // An ad that is not loaded costs the player nothing: no pause, and the count goes on from 182
    // to 184 instead of returning to 0, so the next game's start tries again.
    expect([state._isPause, state._adScheduler.num, ad.shows]).toEqual([false, 184, 0]);
    ad.ready = true;
    passGame(state);
    seconds(2);
    await flush();
    expect(snacks.at(-1)).toEqual(adTime);
  });

  it('questions answered late and together announce one ad', async () => {
    const { state, ads, snacks } = openPlay();
    state.initState();
    const ad = ads.interstitial;
    ad.ready = true;
    ad.holdAnswers = true;
    state._pause(); // the clock stays at the game's time, so every tick asks
    state._adScheduler.num = 180;
    // Three ticks leave three questions open, and answer() settles them together. The first to
    // resume must keep the others from announcing too.
    seconds(3);
    ad.answer();
    await flush();
    expect(snacks).toEqual([adTime]);
    seconds(3);
    expect(ad.shows).toBe(1);
  });

  it('an opened ad pauses the game; a failed load brings the next try sooner', () => {
    const { state, ads } = openPlay();
    state.initState();
    ads.interstitial.emit('opened');
    expect(state._isPause).toBe(true);
    // `_pause` switches between paused and running, so a second event handled by a plain call to
    // it would set the game going again.
    ads.interstitial.emit('opened');
    expect(state._isPause).toBe(true);
    state._adScheduler.num = 170;
    ads.interstitial.emit('failedToLoad');
    // A failed load lowers the limit from 180 to 120 and drops the 170 already counted, so the
    // next try needs 120 fresh seconds.
    expect([state._adScheduler.limit, state._adScheduler.num]).toEqual([120, 0]);
  });

  it('after a training pass the announcement stands its 2 s before the ad, and the game passed stays ready to be sent', async () => {
    const { state, ads, messages } = openPlay({ extraData: training(0, false) });
    state.initState();
    const ad = ads.interstitial;
    ad.ready = true;
    state._adScheduler.num = 180;
    seconds(3);
    passGame(state);
    // The next game a second later, its first tick a second after that.
    seconds(2);
    await flush();
    // Date follows the fake clock, so the message's start and end can be compared to the
    // millisecond. A pass message still standing would push `from` later or cut the 2 s short.
    const announced = Date.now();
    vi.advanceTimersByTime(2100);
    expect(ad.shows).toBe(1);
    const announcement = messages.shown.find((shown) => shown.text === adTime.text)!;
    expect(announcement.from).toBe(announced);
    expect(announcement.to).toBe(announced + 2000);
    expect(state.sendOffer.sendable?.offer).toMatch(/^Your time/);
  });
});

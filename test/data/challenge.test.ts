/*
 * Covers the set of active challenge kinds: how it is drawn, queried and emptied, and what two of
 * the kinds do to the shown count and to the time left. One shared instance is made anew before
 * each test. The kinds come either from reset with scripted draws or straight from activate, which
 * uses up no draw, and the ranges asked of the random source show which draws took place and in
 * what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Challenge, EChallengeType, _HideDiff } from '../../src/data/challenge';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';

const { TIME, HIDE_DIFF, HIDE_TIME, BG, ANIMATION, CLOUD } = EChallengeType;

let challenge: Challenge;

beforeEach(() => {
  Challenge._instance = null;
  challenge = Challenge.getInstance();
});
afterEach(restoreRandom);

function activate(...kinds: EChallengeType[]): void {
  challenge.challenges = [...kinds];
}

describe('Challenge.getInstance', () => {
  it('creates one empty instance on first use', () => {
    expect(Challenge.getInstance()).toBe(challenge);
    expect([challenge.challenges, challenge.hideDiff, challenge.diffString]).toEqual([[], null, '']);
  });
});

describe('Challenge.reset', () => {
  it('draws positions from the shrinking pool, in draw order', () => {
    const source = scriptDraws([5, 0, 2]);
    // The pool starts in the order of the enum constants above. 5 takes CLOUD, 0 takes TIME, and
    // then 2 takes BG out of HIDE_DIFF, HIDE_TIME, BG, ANIMATION.
    challenge.reset(3);
    expect(challenge.challenges).toEqual([CLOUD, TIME, BG]);
    expect(source.ranges).toEqual([6, 5, 4]);
    expect(challenge.length()).toBe(3);
    expect(challenge.iconPaths()).toEqual([
      'images/icon_challenge_cloud.png',
      'images/icon_challenge_time.png',
      'images/icon_challenge_bg.png',
    ]);
  });

  it.each([
    { count: 0, draws: [], active: [] },
    { count: 6, draws: [0, 0, 0, 0, 0, 0], active: [TIME, HIDE_DIFF, HIDE_TIME, BG, ANIMATION, CLOUD] },
    { count: 9, draws: [0, 0, 0, 0, 0, 0], active: [TIME, HIDE_DIFF, HIDE_TIME, BG, ANIMATION, CLOUD] },
  ])('with $count activates $active.length kinds', ({ count, draws, active }) => {
    activate(BG);
    challenge.hideDiff = new _HideDiff(1, 3);
    scriptDraws(draws);
    // Asking for 9 stops at the six kinds there are. The BG set beforehand doesn't stay in the
    // list, and the old hidden range goes as well.
    challenge.reset(count);
    expect(challenge.challenges).toEqual(active);
    expect(challenge.hideDiff).toBeNull();
  });

  it('answers each query by its kind', () => {
    activate(ANIMATION, BG, CLOUD);
    expect([
      challenge.useAnimation(),
      challenge.useAnimationBg(),
      challenge.useAnimationCloud(),
      challenge.useHideDiff(),
      challenge.useHideTime(),
      challenge.useTime(),
    ]).toEqual([true, true, true, false, false, false]);
  });
});

describe('Challenge hidden count', () => {
  it.each([
    { level: 2, diffs: 3, draw: 0, text: '1~4', range: 3 },
    { level: 2, diffs: 3, draw: 1, text: '2~?', range: 3 },
    { level: 2, diffs: 3, draw: 2, text: '2~4', range: 3 },
    { level: 5, diffs: 4, draw: 2, text: '2~6', range: 3 },
    { level: 6, diffs: 2, draw: 1, text: '1~?', range: 3 },
    { level: 8, diffs: 2, draw: 0, text: '1~5', range: 4 },
    { level: 8, diffs: 2, draw: 1, text: '1~?', range: 4 },
    { level: 8, diffs: 2, draw: 2, text: '1~5', range: 4 },
    { level: 8, diffs: 2, draw: 3, text: '1~?', range: 4 },
    { level: 7, diffs: 6, draw: 2, text: '3~9', range: 4 },
  ])('level $level, $diffs differences, case $draw shows $text', ({ level, diffs, draw, text, range }) => {
    activate(HIDE_DIFF);
    const source = scriptDraws([draw]);
    challenge.setHideDiff(level, diffs);
    expect(source.ranges).toEqual([range]);
    // The text doesn't depend on the count passed in, so it stays the same as differences are
    // found. Draws 1 and 3 hide the upper end as ?; levels 7 and 8 draw from four cases, levels 2,
    // 5 and 6 from three.
    expect([challenge.getHideDiff(diffs), challenge.getHideDiff(0)]).toEqual([text, text]);
  });

  it('keeps the range of the game and clears the text until the next repaint', () => {
    activate(HIDE_DIFF);
    scriptDraws([2]);
    challenge.setHideDiff(2, 3);
    challenge.setDiffString('2~4');
    // The range is set once per game: this call neither draws nor replaces 2~4, it just empties
    // diffString.
    challenge.setHideDiff(9, 9);
    expect([challenge.getHideDiff(1), challenge.diffString]).toEqual(['2~4', '']);
  });

  it('gives a fresh range after reset', () => {
    scriptDraws([1, 2, 0]);
    // Position 1 of the full pool is HIDE_DIFF; without that kind setHideDiff would leave hideDiff
    // null.
    challenge.reset(1);
    challenge.setHideDiff(2, 3);
    expect(challenge.getHideDiff(3)).toBe('2~4');
    scriptDraws([1, 0]);
    challenge.reset(1);
    challenge.setHideDiff(2, 3);
    expect(challenge.getHideDiff(3)).toBe('1~4');
  });

  it('shows the plain count without the kind, and again once it is removed', () => {
    activate(TIME);
    challenge.setHideDiff(3, 3);
    expect(challenge.hideDiff).toBeNull();
    expect([challenge.getHideDiff(3), challenge.getHideDiff(0)]).toEqual(['3', '0']);

    activate(HIDE_DIFF);
    scriptDraws([2]);
    challenge.setHideDiff(3, 3);
    challenge.removeHideDiff();
    expect(challenge.getHideDiff(2)).toBe('2');
  });
});

describe('Challenge removal', () => {
  it('removes a named kind only when it is active', () => {
    activate(TIME, ANIMATION, CLOUD, HIDE_DIFF);
    challenge.removeAnimation();
    challenge.removeAnimationCloud();
    // The second call finds no CLOUD and must leave the other kinds alone.
    challenge.removeAnimationCloud();
    challenge.removeChallengeTime();
    expect(challenge.challenges).toEqual([HIDE_DIFF]);
    challenge.removeHideDiff();
    challenge.removeHideDiff();
    expect(challenge.length()).toBe(0);
  });

  it('takes the drawn position out, any kind alike, and nothing when none is active', () => {
    activate(TIME, HIDE_DIFF, BG);
    const source = scriptDraws([1, 1, 0]);
    challenge.randomRemove();
    expect(challenge.challenges).toEqual([TIME, BG]);
    challenge.randomRemove();
    challenge.randomRemove();
    expect(challenge.challenges).toEqual([]);
    // With nothing active there is no draw, so ranges ends with the 1 of the last kind taken.
    challenge.randomRemove();
    expect(source.ranges).toEqual([3, 2, 1]);
  });
});

describe('Challenge.tryUseTime', () => {
  it.each([
    // The strike chance is (35 - t) / 40: 13 in 100 at 30 s, 63 in 100 at 10 s.
    { left: 30, draws: [12, 0], taken: 3 },
    { left: 30, draws: [13], taken: 0 },
    { left: 10, draws: [62, 5], taken: 8 },
    { left: 10, draws: [63], taken: 0 },
    { left: 0, draws: [87, 2], taken: 5 },
    { left: 0, draws: [88], taken: 0 },
  ])('with $left s left and draws $draws takes $taken s', ({ left, draws, taken }) => {
    activate(TIME);
    const source = scriptDraws(draws);
    // At 10 s the chance is 62.5 in 100, so draw 62 strikes and 63 doesn't. A strike makes a
    // second draw below 6 and adds 3, which takes 3 to 8 s; the amount isn't limited by the time
    // left, as the 5 s taken at 0 s show.
    expect(challenge.tryUseTime(left)).toBe(taken);
    expect(source.ranges).toEqual(taken > 0 ? [100, 6] : [100]);
  });

  it('never strikes above 30 s or without the kind, and draws nothing then', () => {
    // The empty script holds no number for a draw; at 31 s or without TIME the answer has to come
    // before the random source is asked.
    const source = scriptDraws([]);
    activate(TIME);
    expect(challenge.tryUseTime(31)).toBe(0);
    activate(HIDE_TIME, BG);
    expect(challenge.tryUseTime(5)).toBe(0);
    expect(source.ranges).toEqual([]);
  });
});

import { expect, test } from 'vitest';
import { dayName, ownTimeTexts } from '../../src/ui/puzzleResult';

const NAMES = { today: 'today', passed: 'passed', failed: 'failed', played: 'played', missed: 'missed' };

test.each([
  ['an earlier day without a run', false, 'missed', 'December 3, 2026: missed'],
  ['an earlier day played as practice', false, 'played', 'December 3, 2026: played'],
  ['today before its run', true, 'missed', 'December 3, 2026: today'],
  ['today passed', true, 'passed', 'December 3, 2026: today, passed'],
  ['a day to come', false, undefined, 'December 3, 2026'],
] as const)('%s', (_case, isToday, state, name) => {
  expect(dayName('December 3, 2026', isToday, state, NAMES)).toBe(name);
});

test.each([
  [
    'a failed game shows the seconds the run’s time counts',
    { times: [20, 31, 41], failed: true, score: 150, misses: 2, tools: 0 },
    ['20 s', '31 s', '✗ 41 s', 'not reached', 'not reached'],
  ],
  [
    'a passed run',
    { times: [20, 31, 41, 35, 52], failed: false, score: 402, misses: 0, tools: 1 },
    ['20 s', '31 s', '41 s', '35 s', '52 s'],
  ],
])('own times: %s', (_case, tally, texts) => {
  expect(ownTimeTexts(tally, 5, 'not reached')).toEqual(texts);
});

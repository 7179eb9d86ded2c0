/*
 * Checks the label dayName builds from a date and a state. For today, a missed state reads just
 * "today", while a passed one is added after a comma; an undefined state leaves the date alone.
 */
import { expect, test } from 'vitest';
import { dayName } from '../../src/ui/puzzleResult';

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

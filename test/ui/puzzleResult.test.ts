/*
 * Checks the wording of puzzle results: the spoken name of a calendar day, put together from its
 * number, date and state, and the list of a player's own times for a run. Texts come from the real
 * locale tables.
 */
import { expect, test } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { puzzleTexts, type PuzzleTextKey } from '../../src/locale/puzzleTexts';
import { dayName } from '../../src/ui/dailyCalendar';
import { ownTimeTexts } from '../../src/ui/puzzleResult';

const LANGUAGES = [
  ['en', 'US'],
  ['zh', 'CN'],
  ['zh', 'HK'],
  ['ja', 'JP'],
  ['ko', 'KR'],
] as const;

// The two flags are today and to come, in that order. They decide how an unplayed day reads:
// today, to come, or not played when neither is set. 161 seconds reads as 2:41, being 2 × 60 + 41.
test.each([
  ['an earlier day missed', false, false, 'missed', undefined, 'missed'],
  ['a day passed, with its time', false, false, 'passed', 161, 'passed 2:41'],
  ['today before its run', true, false, 'unplayed', undefined, 'today'],
  ['today passed', true, false, 'passed', 161, 'today, passed 2:41'],
  ['a day to come', false, true, 'unplayed', undefined, 'to come'],
  ['a day before the first', false, false, 'unplayed', undefined, 'not played'],
  ['a frozen day', false, false, 'frozen', undefined, 'streak freeze'],
] as const)('a day’s name: %s', (_case, today, toCome, state, seconds, said) => {
  const english = new MyLocale({ languageCode: 'en', countryCode: 'US' });
  const text = (key: PuzzleTextKey) => english.textOf(puzzleTexts, key);
  expect(dayName('3', 'December 3, 2026', { today, toCome, state, seconds }, text)).toBe(
    `3, December 3, 2026: ${said}`,
  );
});

test.each(LANGUAGES)('a day’s name starts with the number it shows in %s_%s', (languageCode, countryCode) => {
  const locale = new MyLocale({ languageCode, countryCode });
  const text = (key: PuzzleTextKey) => locale.textOf(puzzleTexts, key);
  // Formats in UTC because the date is built in UTC; a zone west of it would give December 31,
  // 2026.
  const long = new Intl.DateTimeFormat(locale.languageTag(), { dateStyle: 'long', timeZone: 'UTC' });
  const name = dayName(
    '1',
    long.format(new Date(Date.UTC(2027, 0, 1))),
    { today: false, toCome: false, state: 'missed' },
    text,
  );
  // The comma rules out a longer number such as 12.
  expect(name.startsWith('1,')).toBe(true);
  expect(name).toContain(text('calendar_missed'));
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
  // The list is filled up to five entries. With three times and a failed run, the cross goes on
  // the third and the last two read as not reached.
  expect(ownTimeTexts(tally, 5, 'not reached')).toEqual(texts);
});

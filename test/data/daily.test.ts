import { beforeEach, describe, expect, test } from 'vitest';
import { dayOfDate, type LocalClock } from '../../src/data/calendar';
import { DAILY_KEY, DailyHistory, type DayState } from '../../src/data/daily';
import { dailyNumberOf } from '../../src/data/puzzle';
import { MemoryStore, settle } from '../helpers/memoryStore';

/** A phone's clock: local time and its zone's offset (minutes behind UTC) can each be set. */
class PhoneClock implements LocalClock {
  ms = 0;
  offset = 0;

  /** Sets the local time `when` ("2026-12-14 20:00") in a zone `offset` minutes behind UTC. */
  set(when: string, offset = this.offset): void {
    const [date, time] = when.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    this.offset = offset;
    this.ms = Date.UTC(y, m - 1, d, h, min) + offset * 60_000;
  }

  now = () => this.ms;
  offsetAt = () => this.offset;
}

let store: MemoryStore;
let clock: PhoneClock;
let history: DailyHistory;

/** Starts the phone's game again: the history is read back from the store. */
async function reload(): Promise<void> {
  await settle();
  history = await DailyHistory.init(store, clock);
}

beforeEach(async () => {
  store = new MemoryStore();
  clock = new PhoneClock();
  clock.set('2026-12-14 09:00', 0);
  await reload();
});

/** Plays today's puzzle to its end: all five games passed, or the third failed. */
function play(outcome: 'pass' | 'fail'): boolean {
  const run = history.startRun(history.todaysNumber()!);
  for (let game = run.nextGame; game < 5 && !run.finished; game++) {
    run.gameEnded(!(outcome === 'fail' && game === 2), 30, 100 * (game + 1));
  }
  return run.counted;
}

// Each step: the local time, the zone (minutes behind UTC, as the phone reports it) and what is played.
type Step = [when: string, offset: number, outcome: 'pass' | 'fail' | 'look'];

describe('the streak', () => {
  test.each<[string, Step[], number, number]>([
    [
      'three days passed in a row',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-15 21:00', 0, 'pass'],
        ['2026-12-16 07:00', 0, 'pass'],
      ],
      3,
      3,
    ],
    [
      '23:59 and 00:01 are two days',
      [
        ['2026-12-14 23:59', 0, 'pass'],
        ['2026-12-15 00:01', 0, 'pass'],
      ],
      2,
      2,
    ],
    [
      'a day missed starts it again',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-16 09:00', 0, 'pass'],
      ],
      1,
      1,
    ],
    [
      'a day missed shows 0 until the next pass',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-16 09:00', 0, 'look'],
      ],
      0,
      1,
    ],
    [
      'yesterday’s pass still stands today',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-15 22:00', 0, 'look'],
      ],
      1,
      1,
    ],
    [
      'a failed first run ends it',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-15 09:00', 0, 'pass'],
        ['2026-12-16 09:00', 0, 'fail'],
      ],
      0,
      2,
    ],
    [
      'and the next pass starts a new one',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-15 09:00', 0, 'fail'],
        ['2026-12-16 09:00', 0, 'pass'],
      ],
      1,
      1,
    ],
    [
      'a replay after a failed first run is practice',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-15 09:00', 0, 'fail'],
        ['2026-12-15 10:00', 0, 'pass'],
      ],
      0,
      1,
    ],
    [
      'a flight east over the date line skips a date and keeps it (Honolulu Monday, Auckland Wednesday)',
      [
        ['2026-12-14 20:00', 600, 'pass'],
        ['2026-12-16 10:00', -780, 'pass'],
      ],
      2,
      2,
    ],
    [
      'a flight west plays an earlier date after a later one and keeps it (Auckland Tuesday, Honolulu Monday, then Wednesday)',
      [
        ['2026-12-15 10:00', -780, 'pass'],
        ['2026-12-14 18:00', 600, 'pass'],
        ['2026-12-16 09:00', 600, 'pass'],
      ],
      3,
      3,
    ],
    [
      'a flight east over the date line after two passed days plays the earlier date again as practice (Auckland Monday and Tuesday, then Samoa Monday)',
      [
        ['2026-12-14 09:00', -720, 'pass'],
        ['2026-12-15 09:00', -720, 'pass'],
        ['2026-12-14 20:00', 660, 'fail'],
        ['2026-12-15 09:00', 660, 'pass'],
      ],
      2,
      2,
    ],
    [
      'and the streak goes on from the latest date counted',
      [
        ['2026-12-14 09:00', -720, 'pass'],
        ['2026-12-15 09:00', -720, 'pass'],
        ['2026-12-14 20:00', 660, 'pass'],
        ['2026-12-16 09:00', 660, 'pass'],
      ],
      3,
      3,
    ],
    [
      'a clock set back two days (and to UTC−11) counts a day that is not in a row',
      [
        ['2026-12-16 09:00', 0, 'pass'],
        ['2026-12-14 09:00', 660, 'pass'],
      ],
      1,
      1,
    ],
    [
      'and the next two real days make three',
      [
        ['2026-12-16 09:00', 0, 'pass'],
        ['2026-12-14 09:00', 660, 'pass'],
        ['2026-12-17 09:00', 0, 'pass'],
        ['2026-12-18 09:00', 0, 'pass'],
      ],
      3,
      3,
    ],
    [
      'a change of zone does not excuse a day truly missed',
      [
        ['2026-12-14 09:00', 0, 'pass'],
        ['2026-12-16 09:00', -60, 'pass'],
      ],
      1,
      1,
    ],
  ])('%s', (_name, steps, streak, best) => {
    for (const [when, offset, outcome] of steps) {
      clock.set(when, offset);
      if (outcome !== 'look') play(outcome);
    }
    expect([history.streak(), history.bestStreak()]).toEqual([streak, best]);
  });

  test('only the first run of a day counts: a replay is practice and changes nothing', async () => {
    expect(play('pass')).toBe(true);
    await settle();
    const stored = store.values.get(DAILY_KEY);
    expect(play('fail')).toBe(false);
    await settle();
    expect([history.streak(), history.dayState(history.today())]).toEqual([1, 'passed']);
    expect(store.values.get(DAILY_KEY)).toBe(stored);
  });

  test('a reload in the middle of the first run goes on with the game in play, and the day still counts', async () => {
    clock.set('2026-12-13 09:00');
    play('pass');
    clock.set('2026-12-14 09:00');
    const run = history.startRun(history.todaysNumber()!);
    run.gameEnded(true, 25, 80);
    run.miss();
    run.gameEnded(true, 35, 150);
    run.toolUsed();
    await reload();
    const resumed = history.startRun(history.todaysNumber()!);
    expect([resumed.counted, resumed.nextGame]).toEqual([true, 2]);
    expect(resumed.tally).toEqual({ times: [25, 35], failed: false, score: 150, misses: 1, tools: 1 });
    for (let game = 2; game < 5; game++) resumed.gameEnded(true, 30, 200 + game);
    await reload();
    expect([history.streak(), history.todaysRun()?.score]).toEqual([2, 204]);
  });

  test('a write the store refuses loses nothing: the next write that lands carries it', async () => {
    clock.set('2026-12-13 09:00');
    play('pass');
    await settle();
    const before = store.values.get(DAILY_KEY);
    clock.set('2026-12-14 09:00');
    store.refuseWrites = true;
    play('pass');
    await settle();
    // The store keeps the entry as it was; the phone keeps the streak.
    expect(store.values.get(DAILY_KEY)).toBe(before);
    expect(history.streak()).toBe(2);
    store.refuseWrites = false;
    clock.set('2026-12-15 09:00');
    history.startRun(history.todaysNumber()!);
    await reload();
    expect([history.streak(), history.dayState(dayOfDate(2026, 12, 14))]).toEqual([2, 'passed']);
  });
});

test.each([
  ['before the first puzzle', '2025-12-31 23:59', null],
  ['the first day', '2026-01-01 00:00', 1],
  ['1 January 1970', '1970-01-01 09:00', null],
  ['far beyond any puzzle', '4764-01-01 09:00', null],
])('today’s puzzle %s: %s', (_name, when, number) => {
  clock.set(when, 0);
  expect(history.todaysNumber()).toBe(number);
});

describe('a damaged entry', () => {
  const good = () => {
    play('pass');
    return history.storedText();
  };

  test.each<[string, (text: string) => string]>([
    ['not JSON', (text) => text.slice(0, -2)],
    ['another entry version', (text) => text.replace('"v":1', '"v":2')],
    ['a negative streak', (text) => text.replace('"count":1', '"count":-1')],
    ['a best below the streak', (text) => text.replace('"best":1', '"best":0')],
    ['a time that is not a number', (text) => text.replace('"times":[30', '"times":["30"')],
    ['an unknown day state', (text) => text.replace(',"p"]', ',"w"]')],
    ['no streak', (text) => text.replace(/"streak":\{.*?\}\},/, '')],
    ['an array', () => '[]'],
  ])('%s: starts that entry afresh and touches nothing else', async (_name, damage) => {
    const damaged = damage(good());
    store = new MemoryStore();
    store.values.set(DAILY_KEY, damaged);
    store.values.set('setting', 'the settings record');
    store.values.set('color_aid', 'on');
    await reload();
    expect([history.streak(), history.bestStreak(), history.dayState(history.today())]).toEqual([
      0,
      0,
      'missed',
    ]);
    expect(store.writes).toEqual([]);
    // The day is played afresh, and only that entry is written.
    expect(play('pass')).toBe(true);
    await settle();
    expect(store.writes.map((write) => write.key)).toEqual(Array(6).fill(DAILY_KEY));
    expect(store.values.get('setting')).toBe('the settings record');
    expect(store.values.get('color_aid')).toBe('on');
  });
});

describe('the month', () => {
  test('shows each day up to today as passed, failed, played or missed, and keeps only this month', async () => {
    const steps: [string, 'pass' | 'fail' | 'leave' | 'none'][] = [
      ['2026-11-30 09:00', 'pass'],
      ['2026-12-01 09:00', 'pass'],
      ['2026-12-02 09:00', 'fail'],
      ['2026-12-03 09:00', 'leave'],
      ['2026-12-04 09:00', 'none'],
      ['2026-12-05 09:00', 'pass'],
    ];
    for (const [when, outcome] of steps) {
      clock.set(when);
      if (outcome === 'leave') history.startRun(history.todaysNumber()!).gameEnded(true, 20, 50);
      else if (outcome !== 'none') play(outcome);
    }
    // A day missed, played later as practice, is played; it never counts.
    const practice = history.startRun(dailyNumberOf(dayOfDate(2026, 12, 4)));
    expect(practice.counted).toBe(false);
    await reload();
    const states: DayState[] = ['passed', 'failed', 'played', 'played', 'passed'];
    expect(history.month()).toEqual(states.map((state, i) => ({ day: dayOfDate(2026, 12, 1 + i), state })));
    expect(history.dayState(dayOfDate(2026, 11, 30))).toBe('missed');
    expect(history.streak()).toBe(1);
  });

  test('begins with the first puzzle in its first month', () => {
    clock.set('2026-01-03 09:00');
    expect(history.month().map(({ day }) => day)).toEqual([1, 2, 3].map((d) => dayOfDate(2026, 1, d)));
  });
});

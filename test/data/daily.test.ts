/*
 * Plays days of the daily puzzle against a settable clock and an in-memory store, then checks
 * streaks, day states, freezes and the stored entry. The store, clock and history are shared
 * variables, rebuilt before each test. A test moves the clock first and plays afterwards, because
 * the history takes today's date from that clock. Reloading replaces the history with one read
 * from the current store, which shows what survives a restart.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { dayOfDate, type LocalClock } from '../../src/data/calendar';
import { DAILY_KEY, DailyHistory, type DayView } from '../../src/data/daily';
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
    // Local time behind UTC needs the offset added to give the real instant: 20:00 on 14 December
    // with offset 600 is 06:00 UTC on the 15th. Date.UTC counts months from 0, hence m - 1.
    this.ms = Date.UTC(y, m - 1, d, h, min) + offset * 60_000;
  }

  /**
   * Both are arrow fields, so they keep this object even when passed on as bare functions. The
   * offset is the one set last, whatever instant is being asked about.
   */
  now = () => this.ms;
  offsetAt = () => this.offset;
}

let store: MemoryStore;
let clock: PhoneClock;
let history: DailyHistory;

/** Starts the phone's game again: the history is read back from the store. */
async function reload(): Promise<void> {
  // Pending writes must land first, or the new history could be built from an older entry.
  await settle();
  history = await DailyHistory.init(store, clock);
}

beforeEach(async () => {
  store = new MemoryStore();
  clock = new PhoneClock();
  // The time is set before the history is first read, so that no test starts from the epoch. Later
  // calls that leave out the offset keep the 0 given here.
  clock.set('2026-12-14 09:00', 0);
  await reload();
});

/** Plays today's puzzle to its end: all five games passed, or the third failed. */
function play(outcome: 'pass' | 'fail'): boolean {
  const run = history.startRun(history.todaysNumber()!);
  // Starting from nextGame lets a resumed run go on where it stopped. A failure finishes the run,
  // so 'fail' reports three games (passed, passed, failed) and the loop ends there.
  for (let game = run.nextGame; game < 5 && !run.finished; game++) {
    // Each game takes 30 seconds and the score is a running total, not a share: a full pass ends
    // with 150 seconds and a score of 500, a failed run with 90 seconds.
    run.gameEnded(!(outcome === 'fail' && game === 2), 30, 100 * (game + 1));
  }
  // True for the first run of the day, false when the run was only practice.
  return run.counted;
}

// Each step: the local time, the zone (minutes behind UTC, as the phone reports it) and what is played.
type Step = [when: string, offset: number, outcome: 'pass' | 'fail' | 'look'];

describe('the streak', () => {
  // The two numbers closing each row are the current streak and the best one. Real time between
  // runs matters as well as the dates: 14 December 20:00 at offset 600 and 16 December 10:00 at
  // -780 are only 15 hours apart, so the skipped date is forgiven, while 14 December 09:00 UTC and
  // 16 December 09:00 at -60 are 47 hours apart and the streak restarts at 1.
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
      // A 'look' step only moves the clock. The streak is then read on that later day, which is
      // how a missed day shows as 0 without anything being played.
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
    expect([history.streak(), history.day(history.today()).state]).toEqual([1, 'passed']);
    // The stored text must be identical, so even a failed replay leaves no trace in the entry.
    expect(store.values.get(DAILY_KEY)).toBe(stored);
  });

  test('a reload in the middle of the first run goes on with the game in play, and the day still counts', async () => {
    // Goes back one day to put a passed day before the run under test. If the interrupted day
    // still counts, the streak ends at 2 instead of 1.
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
    // The miss and the tool use came between and after the finished games, and both must survive
    // the reload. The score is 150, the last total reported, not 80 + 150.
    expect(resumed.tally).toEqual({ times: [25, 35], failed: false, score: 150, misses: 1, tools: 1 });
    for (let game = 2; game < 5; game++) resumed.gameEnded(true, 30, 200 + game);
    await reload();
    // The last game is number 4, so the final total is 200 + 4.
    expect([history.streak(), history.todaysRun()?.score]).toEqual([2, 204]);
  });

  test('a write the store refuses loses nothing: the next write that lands carries it', async () => {
    clock.set('2026-12-13 09:00');
    play('pass');
    await settle();
    const before = store.values.get(DAILY_KEY);
    clock.set('2026-12-14 09:00');
    store.refuseWrites = true;
    // This run is refused by the store and lives only in the history's memory.
    play('pass');
    await settle();
    // The store keeps the entry as it was; the phone keeps the streak.
    expect(store.values.get(DAILY_KEY)).toBe(before);
    expect(history.streak()).toBe(2);
    store.refuseWrites = false;
    clock.set('2026-12-15 09:00');
    // Starting a run is enough to cause a write, and that write carries the whole entry, including
    // the pass of the 14th that was refused before. The new run stays unplayed, so the streak read
    // back is still 2.
    history.startRun(history.todaysNumber()!);
    await reload();
    expect([history.streak(), history.day(dayOfDate(2026, 12, 14)).state]).toEqual([2, 'passed']);
  });
});

// Puzzle 1 belongs to 1 January 2026. Dates outside the range of puzzles give null, so callers
// have to handle a day that has none.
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
  // A passed day gives the entry known contents (count 1, best 1, freezes 0, times starting with
  // 30) for the replacements below to find.
  const good = () => {
    play('pass');
    return history.storedText();
  };
  // JSON.stringify leaves out a key whose value is undefined, so the field is absent from the text
  // instead of null.
  const without = (key: string) => (text: string) =>
    JSON.stringify({ ...JSON.parse(text), [key]: undefined });

  // A replacement that finds no match returns the text unchanged. The entry would then load as a
  // sound one and the streak would be 1 instead of 0, so a row that has stopped damaging anything
  // fails.
  test.each<[string, (text: string) => string]>([
    ['not JSON', (text) => text.slice(0, -2)],
    ['another entry version', (text) => text.replace('"v":2', '"v":3')],
    ['a negative streak', (text) => text.replace('"count":1', '"count":-1')],
    ['a best below the streak', (text) => text.replace('"best":1', '"best":0')],
    ['three freezes', (text) => text.replace('"freezes":0', '"freezes":3')],
    ['a time that is not a number', (text) => text.replace('"times":[30', '"times":["30"')],
    ['days that are not bits', (text) => text.replace(/"days":"[^"]*"/, '"days":"a+b"')],
    ['days cut short', (text) => text.replace(/"days":"([^"]*)[^"]"/, '"days":"$1"')],
    ['days that run on', (text) => text.replace(/"days":"([^"]*)"/, '"days":"$1AAAA"')],
    ['no streak', without('streak')],
    ['no days', without('days')],
    ['an array', () => '[]'],
  ])('%s: starts that entry afresh and touches nothing else', async (_name, damage) => {
    const damaged = damage(good());
    // The history that produced the text keeps the old store. The new one therefore has an empty
    // write log when the damaged entry is loaded.
    store = new MemoryStore();
    // These records go straight into the map, so they don't appear in the write log checked below.
    store.values.set(DAILY_KEY, damaged);
    store.values.set('setting', 'the settings record');
    store.values.set('color_aid', 'on');
    await reload();
    expect([history.streak(), history.bestStreak(), history.day(history.today() - 1).state]).toEqual([
      0,
      0,
      'unplayed',
    ]);
    // Reading a damaged entry must not write: the stored text stays until the day is played.
    expect(store.writes).toEqual([]);
    // The day is played afresh, and only that entry is written.
    expect(play('pass')).toBe(true);
    await settle();
    // Six writes make one run: one for its start and one after each of the five games.
    expect(store.writes.map((write) => write.key)).toEqual(Array(6).fill(DAILY_KEY));
    expect(store.values.get('setting')).toBe('the settings record');
    expect(store.values.get('color_aid')).toBe('on');
  });
});

describe('every day kept', () => {
  test('each day from the first shows its first run across a month’s and a year’s end, and what came of days without one', async () => {
    // 'leave' finishes one game and abandons the run, while 'none' only lets the day go by. The
    // dates run in order, because each day is judged by what was played before the clock moved on.
    const steps: [string, 'pass' | 'fail' | 'leave' | 'none'][] = [
      ['2026-12-29 09:00', 'none'],
      ['2026-12-30 09:00', 'pass'],
      ['2026-12-31 09:00', 'fail'],
      ['2027-01-01 09:00', 'leave'],
      ['2027-01-02 09:00', 'none'],
      ['2027-01-03 09:00', 'none'],
      ['2027-01-04 09:00', 'pass'],
    ];
    for (const [when, outcome] of steps) {
      clock.set(when);
      if (outcome === 'leave') history.startRun(history.todaysNumber()!).gameEnded(true, 20, 50);
      else if (outcome !== 'none') play(outcome);
    }
    // Days played later as practice, before the first day and after it; neither counts.
    for (const [y, m, d] of [
      [2026, 12, 1],
      [2027, 1, 2],
    ]) {
      // The clock stands at 4 January here, so neither puzzle is today's and both runs are
      // practice. Starting one is enough to turn its day into 'practised'.
      expect(history.startRun(dailyNumberOf(dayOfDate(y, m, d))).counted).toBe(false);
    }
    clock.set('2027-01-05 09:00');
    await reload();
    // Five games of 30 seconds each.
    const passed = { seconds: 150, misses: 0, tools: 0, gamesPassed: 5 };
    const expected: [number, number, number, DayView][] = [
      [2026, 11, 30, { state: 'unplayed' }],
      [2026, 12, 1, { state: 'practised' }],
      [2026, 12, 29, { state: 'unplayed' }],
      [2026, 12, 30, { state: 'passed', run: passed }],
      [2026, 12, 31, { state: 'failed', run: { seconds: 90, misses: 0, tools: 0, gamesPassed: 2 } }],
      // Left unfinished on its day: lost, as a failed run.
      [2027, 1, 1, { state: 'failed', run: { seconds: 20, misses: 0, tools: 0, gamesPassed: 1 } }],
      [2027, 1, 2, { state: 'practised' }],
      [2027, 1, 3, { state: 'missed' }],
      [2027, 1, 4, { state: 'passed', run: passed }],
      [2027, 1, 5, { state: 'unplayed' }],
    ];
    expect(expected.map(([y, m, d]) => history.day(dayOfDate(y, m, d)))).toEqual(
      expected.map(([, , , view]) => view),
    );
    // The first day is that of the first counted run. Neither the idle 29th nor the practice on
    // the puzzle of 1 December moves it back.
    expect([history.firstDay(), history.streak()]).toEqual([dayOfDate(2026, 12, 30), 1]);
    // The four days played are 30 and 31 December, 1 January (left unfinished) and 4 January.
    // Practice runs aren't counted.
    expect(history.stats()).toMatchObject({ played: 4, passed: 2, streak: 1, best: 1 });
  });

  test('an entry of the first version is read into the new one, and the new one back', async () => {
    // Days are counted from 1 January 1970, so 20807 is 20 December 2026. The letters f, r and p
    // read back as failed, practised and passed, and 20802, which has no mark, reads as missed.
    store.values.set(
      DAILY_KEY,
      '{"v":1,"streak":{"count":4,"best":9,"last":{"day":20807,"at":1797768000000,"offset":-60}},' +
        '"run":{"day":20807,"at":1797768000000,"offset":-60,"tally":{"times":[20,31,40,35,52],"failed":false,"score":402,"misses":3,"tools":1}},' +
        '"days":[[20801,"f"],[20803,"r"],[20806,"p"],[20807,"p"]]}',
    );
    // This is day 20808, the day after the last pass, so the streak of 4 still stands and today
    // has no run yet.
    clock.set('2026-12-21 09:00', -60);
    await reload();
    // Only day 20807 has its run details in the old entry: 20 + 31 + 40 + 35 + 52 = 178 seconds.
    // The other days keep just their state.
    const days = [
      { state: 'failed' },
      { state: 'missed' },
      { state: 'practised' },
      { state: 'passed' },
      { state: 'passed', run: { seconds: 178, misses: 3, tools: 1, gamesPassed: 5 } },
    ];
    // A function, not a value, because it must query the history in use at the time, before and
    // after the reload.
    const view = () => [20801, 20802, 20803, 20806, 20807].map((day) => history.day(day));
    expect([history.streak(), history.bestStreak(), history.firstDay()]).toEqual([4, 9, 20801]);
    expect(view()).toEqual(days);
    expect(history.todaysRun()).toBeNull();
    // The next write stores the entry in the new version, which reads back the same.
    play('pass');
    await reload();
    expect(JSON.parse(store.values.get(DAILY_KEY)!).v).toBe(2);
    // Today's pass takes the streak from 4 to 5, and the best stays at 9 because it is still
    // higher.
    expect([history.streak(), history.bestStreak(), history.firstDay()]).toEqual([5, 9, 20801]);
    expect(view()).toEqual(days);
    expect(history.day(20808).state).toBe('passed');
  });

  test('the first day’s puzzle leads the first month', () => {
    clock.set('2026-01-03 09:00');
    play('pass');
    // 2 January has a puzzle too, but days before the first run count as unplayed, not missed.
    expect([history.firstDay(), history.day(dayOfDate(2026, 1, 2)).state]).toEqual([
      dayOfDate(2026, 1, 3),
      'unplayed',
    ]);
  });
});

describe('streak freezes', () => {
  // Each step: days after 1 December 2026 (09:00, UTC unless a zone is given) and what is played.
  type FreezeStep = [
    day: number,
    outcome: 'pass' | 'fail' | 'leave' | 'look',
    offset?: number,
    hour?: number,
  ];
  // Days 0 to 6, that is 1 to 7 December, all passed: just enough to earn one freeze.
  const week = Array.from({ length: 7 }, (_, i): FreezeStep => [i, 'pass']);
  const at = (day: number, offset = 0, hour = 9) => {
    // Date.UTC carries days over month ends, so day -2 becomes 29 November 2026.
    const date = new Date(Date.UTC(2026, 11, 1 + day));
    clock.set(`${date.toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:00`, offset);
  };

  // In the expected values, frozen lists days by the same offset as the steps, and news holds a
  // day, whether a freeze was earned on it and how many were spent. A frozen day keeps the streak
  // alive without adding to it: seven passes, a frozen day 7 and a pass on day 8 make 8, not 9.
  test.each<
    [
      string,
      FreezeStep[],
      { streak: number; freezes: number; frozen?: number[]; news?: [number, boolean, number] },
    ]
  >([
    ['six days in a row earn none', week.slice(0, 6), { streak: 6, freezes: 0 }],
    ['the seventh earns one', week, { streak: 7, freezes: 1, news: [6, true, 0] }],
    [
      'a third is refused: two at most',
      Array.from({ length: 21 }, (_, i): FreezeStep => [i, 'pass']),
      { streak: 21, freezes: 2, news: [20, false, 0] },
    ],
    [
      'one is spent by itself on a day without a run',
      [...week, [8, 'pass']],
      { streak: 8, freezes: 0, frozen: [7], news: [8, false, 1] },
    ],
    [
      'and shown spent while the streak still stands',
      [...week, [8, 'look']],
      { streak: 7, freezes: 0, frozen: [7] },
    ],
    [
      'two days missed with one held end the streak and keep the freeze',
      [...week, [9, 'pass']],
      { streak: 1, freezes: 1 },
    ],
    [
      'a failed first run ends it, a freeze held or not',
      [...week, [7, 'fail'], [8, 'look']],
      { streak: 0, freezes: 1 },
    ],
    ['so does a first run left unfinished', [...week, [7, 'leave'], [8, 'look']], { streak: 0, freezes: 1 }],
    [
      'a flight east that skips a date spends none (Honolulu to Auckland)',
      [...week.map(([day]): FreezeStep => [day, 'pass', 600, 20]), [8, 'pass', -780, 10]],
      { streak: 8, freezes: 1 },
    ],
    [
      'a clock set back two days (to UTC−11) neither spends one nor ends the streak',
      [...week, [4, 'look'], [-2, 'pass', 660], [7, 'pass']],
      { streak: 8, freezes: 1 },
    ],
  ])('%s', (_name, steps, expected) => {
    for (const [day, outcome, offset, hour] of steps) {
      // Steps that leave out the zone or hour pass undefined, which selects the defaults of UTC
      // and 09:00.
      at(day, offset, hour);
      if (outcome === 'leave') history.startRun(history.todaysNumber()!).gameEnded(true, 20, 50);
      else if (outcome !== 'look') play(outcome);
    }
    expect([history.streak(), history.freezes()]).toEqual([expected.streak, expected.freezes]);
    // Looks through 1 to 12 December, so a day frozen by mistake shows up as well as one that is
    // missing. Rows without a frozen list expect none.
    const frozen = Array.from({ length: 12 }, (_, day) => day).filter(
      (day) => history.day(dayOfDate(2026, 12, 1 + day)).state === 'frozen',
    );
    expect(frozen).toEqual(expected.frozen ?? []);
    if (expected.news) {
      const [day, earned, spent] = expected.news;
      expect(history.freezeNews(dayOfDate(2026, 12, 1 + day))).toEqual({ earned, spent });
    }
  });
});

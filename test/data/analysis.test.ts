/*
 * Pins down how the player's record is loaded, counted up and saved. Each test starts with an
 * empty MemoryStore and no Analysis instance; a record comes either from init on the empty store
 * or from known text encrypted into it. Changes are made through the methods or directly on the
 * fields, and the outcome is read from the instance or by decrypting what was stored. Saving runs
 * asynchronously, so settle has to be awaited before store.writes or the stored text is looked at.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Analysis } from '../../src/data/analysis';
import { settle, MemoryStore } from '../helpers/memoryStore';
import { nodeDecrypt, nodeEncrypt, userKey } from '../helpers/nodeRecord';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';

const CUT_OFF = 1574065950170;
/**
 * Takes the month as 1 to 12 and builds the time in the machine's own zone, so that 23:59 and 0:01
 * fall on different calendar days wherever the tests run.
 */
const local = (y: number, month: number, d: number, h = 12, min = 0) =>
  new Date(y, month - 1, d, h, min).getTime();

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  // The instance is static; left in place, it would carry one test's counts into the next.
  Analysis._instance = null;
});

afterEach(() => {
  Analysis.setClock(null);
  restoreRandom();
});

function storedJson(): string {
  // Needs a stored entry: call it after settle, once something has been saved or seeded, or
  // nodeDecrypt gets undefined.
  return nodeDecrypt(store.values.get('user')!, userKey());
}

/** A record of known values, written by Node's AES. */
const SAMPLE =
  '{"v1":12,"v2":1700000000000,"v3":3,"v4":2,"v5":3725.5,"v6":40.0,"v7":31.0,"v8":6.0,"v9":95.5,"v10":" player 7 ","v11":"x-uuid"}';

async function loadSample(): Promise<Analysis> {
  // Writes into the map itself, so seeding the record doesn't add to store.writes.
  store.values.set('user', nodeEncrypt(SAMPLE, userKey()));
  return Analysis.init(store);
}

describe('Analysis.init and logIn', () => {
  it('starts a first run with five of each tool and a random ID, and logIn stores it as day 1', async () => {
    const draws = scriptDraws([40213]);
    const analysis = await Analysis.init(store);
    // One draw below 1000000 supplies the ID as text. Until logIn runs, the new record exists in
    // memory alone.
    expect(draws.ranges).toEqual([1000000]);
    expect(analysis).toMatchObject({
      logInDay: 0,
      cDiff: 5,
      cChallenge: 5,
      timeAll: 0,
      ID: '40213',
      uuidText: 'uuid',
    });
    await settle();
    expect(store.writes).toEqual([]);

    const start = local(2024, 3, 10, 9, 30);
    // The fraction of a millisecond has to be dropped, because v2 is stored as an integer.
    Analysis.setClock(() => start + 0.7);
    expect(analysis.logIn()).toBe(true);
    await settle();
    // v1 to v4 are written as integers and v5 to v9 with a fraction, even for zero; the loader
    // refuses a record that mixes the two forms up.
    expect(storedJson()).toBe(
      `{"v1":1,"v2":${start},"v3":5,"v4":5,"v5":0.0,"v6":0.0,"v7":0.0,"v8":0.0,"v9":0.0,"v10":"40213","v11":"uuid"}`,
    );
  });

  it('gives a plain new record no tools', () => {
    // Ten milliseconds above the cut-off is enough for the first logIn to count; a start at the
    // cut-off itself would block it for good.
    expect(new Analysis('1')).toMatchObject({ cDiff: 0, cChallenge: 0, milliSeconds: CUT_OFF + 10 });
  });

  it('loads a record written by an independent AES-256-CTR and writes one it can read', async () => {
    const analysis = await loadSample();
    expect(analysis).toMatchObject({
      logInDay: 12,
      milliSeconds: 1700000000000,
      cDiff: 3,
      cChallenge: 2,
      timeAll: 3725.5,
      gameAll: 40,
      gamePass: 31,
      maxPass: 6,
      maxRate: 95.5,
      ID: ' player 7 ',
      uuidText: 'x-uuid',
    });
    void analysis.save();
    await settle();
    // Equal text, not just equal values: key order, the form 40.0 and the spaces round the ID have
    // to survive loading and saving.
    expect(storedJson()).toBe(SAMPLE);
  });

  it.each([
    ['an integer under a real key', SAMPLE.replace('"v6":40.0', '"v6":40')],
    ['a real under an integer key', SAMPLE.replace('"v1":12', '"v1":12.0')],
    ['a real that decodes to infinity', SAMPLE.replace('"v9":95.5', '"v9":1e999')],
    ['a number as the ID', SAMPLE.replace('"v10":" player 7 "', '"v10":7')],
    ['a missing key', SAMPLE.replace(',"v11":"x-uuid"', '')],
  ])('treats a record with %s as a first run, keeping the text until logIn saves', async (_name, json) => {
    // After JSON.parse 40 and 40.0 are the same number, so the first two cases can only be told
    // apart in the text. 1e999 is valid JSON but overflows a double to Infinity.
    store.values.set('user', nodeEncrypt(json, userKey()));
    scriptDraws([999999]);
    const analysis = await Analysis.init(store);
    expect(analysis).toMatchObject({ logInDay: 0, cDiff: 5, cChallenge: 5, gameAll: 0, ID: '999999' });
    await settle();
    expect(nodeDecrypt(store.values.get('user')!, userKey())).toBe(json);

    Analysis.setClock(() => local(2024, 5, 1));
    analysis.logIn();
    await settle();
    expect(JSON.parse(storedJson())).toMatchObject({ v1: 1, v3: 5, v10: '999999' });
  });

  it('reads values no play can produce as the nearest one it can, and stores that form', async () => {
    const json = SAMPLE.replace('"v1":12', '"v1":-2')
      .replace('"v3":3', '"v3":-1')
      .replace('"v5":3725.5', '"v5":-1.0')
      .replace('"v6":40.0', '"v6":1e300')
      .replace('"v7":31.0', '"v7":-3.0')
      .replace('"v9":95.5', '"v9":-0.0');
    store.values.set('user', nodeEncrypt(json, userKey()));
    const analysis = await Analysis.init(store);
    // Negative values go up to 0, and 1e300 comes down to 2 ** 53, up to which a double holds each
    // whole number exactly.
    expect(analysis).toMatchObject({ logInDay: 0, cDiff: 0, timeAll: 0, gameAll: 2 ** 53, gamePass: 0 });
    // A plain === can't tell -0 from 0; Object.is can.
    expect(Object.is(analysis.maxRate, 0)).toBe(true);
    // What the statistics screen shows of them: no minus sign, no exponent.
    const shown = [
      analysis.getTimeAllString(),
      ...[analysis.logInDay, analysis.gameAll, analysis.gamePass, analysis.maxRate].map((v) =>
        String(Math.trunc(v)),
      ),
    ];
    expect(shown).toEqual(['0d 0h 0m 0s', '0', '9007199254740992', '0', '0']);
    // Play goes on from there: a double no longer takes a step of one at the top.
    analysis.addGameAll(1);
    void analysis.save();
    await settle();
    expect(storedJson()).toBe(
      '{"v1":0,"v2":1700000000000,"v3":0,"v4":2,"v5":0.0,"v6":9007199254740992.0,"v7":0.0,"v8":6.0,"v9":0.0,"v10":" player 7 ","v11":"x-uuid"}',
    );
  });

  it('counts a day once, however often the game starts on it', async () => {
    const analysis = await Analysis.init(store);
    const times = [
      local(2024, 1, 31, 8),
      local(2024, 1, 31, 23, 59),
      local(2024, 2, 1, 0, 1),
      local(2024, 2, 1, 18),
    ];
    const counted = times.map((time) => {
      Analysis.setClock(() => time);
      return analysis.logIn();
    });
    expect(counted).toEqual([true, false, true, false]);
    expect(analysis.logInDay).toBe(2);
    // The 18:00 start on 1 February leaves the stored time alone: it keeps the start that was
    // counted, at 0:01. Starts that aren't counted don't save either, hence two writes for four
    // starts.
    expect(analysis.milliSeconds).toBe(times[2]);
    await settle();
    expect(store.writes).toHaveLength(2);
  });

  it('never counts again once the stored start lies at or below the cut-off', async () => {
    const analysis = await Analysis.init(store);
    analysis.milliSeconds = CUT_OFF;
    Analysis.setClock(() => local(2030, 1, 1));
    expect(analysis.logIn()).toBe(false);
    expect(analysis.logInDay).toBe(0);
  });
});

describe('Analysis.isNewDay', () => {
  it.each([
    ['the same day', local(2024, 6, 5, 0, 0), local(2024, 6, 5, 23, 59), false],
    ['the next day', local(2024, 6, 5, 23, 59), local(2024, 6, 6, 0, 1), true],
    ['across a month boundary', local(2024, 1, 31), local(2024, 2, 1), true],
    ['across a year boundary', local(2023, 12, 31, 23, 59), local(2024, 1, 1, 0, 1), true],
    ['an earlier day of the same month', local(2024, 6, 20), local(2024, 6, 10), false],
    ['a clock set back: later year, earlier month', local(2025, 1, 20), local(2024, 11, 25), true],
    ['a clock set back: later year, same month, earlier day', local(2025, 11, 20), local(2024, 11, 25), true],
    ['a clock set back: later year and month, same day', local(2025, 12, 5), local(2024, 11, 5), false],
    ['a last start at the cut-off', CUT_OFF, local(2024, 1, 1), false],
    ['a last start just after the cut-off', CUT_OFF + 1, local(2024, 1, 1), true],
    ['a current time at the cut-off', local(2019, 1, 1), CUT_OFF, false],
  ])('%s', (_name, last, now, expected) => {
    // In these cases a day is new as soon as the year, the month or the day of the month is larger
    // taken by itself. From 20 January 2025 back to 25 November 2024 the month rises from 1 to 11,
    // so the day counts; from 5 December 2025 back to 5 November 2024 nothing rises, so it
    // doesn't.
    expect(Analysis.isNewDay(last, now)).toBe(expected);
  });
});

describe('Analysis counters and best values', () => {
  it('adds positive amounts, lifting a negative total to 0 first, and ignores the rest', async () => {
    const analysis = await Analysis.init(store);
    analysis.gameAll = -4;
    // -4 is first lifted to 0, so the total becomes 1 and not -3.
    analysis.addGameAll(1);
    analysis.addGamePass(1);
    analysis.addGamePass(1);
    analysis.addTime(90.5);
    await settle();
    expect(store.writes).toHaveLength(4);
    // None of these may reach the total: a single NaN or Infinity would stay in it, whatever
    // amount was added later.
    for (const amount of [0, -2, NaN, Infinity]) {
      analysis.addTime(amount);
      analysis.addGameAll(amount);
    }
    await settle();
    expect(store.writes).toHaveLength(4);
    expect(analysis).toMatchObject({ gameAll: 1, gamePass: 2, timeAll: 90.5 });
    expect(JSON.parse(storedJson())).toMatchObject({ v5: 90.5, v6: 1, v7: 2 });
    // JSON.parse turns 1.0 into 1, so the written form needs a look at the raw text.
    expect(storedJson()).toContain('"v6":1.0,"v7":2.0');
  });

  it('raises a best value only when the new one is larger', async () => {
    const analysis = await Analysis.init(store);
    analysis.maxPass = 5;
    analysis.setMaxPass(3);
    analysis.setMaxPass(5);
    await settle();
    expect(store.writes).toHaveLength(0);
    analysis.setMaxPass(6);
    analysis.setMaxRate(120);
    await settle();
    expect(storedJson()).toContain('"v8":6.0,"v9":120.0');
  });

  it('lifts a negative best value to 0 in memory without saving', async () => {
    const analysis = await Analysis.init(store);
    analysis.maxRate = -10;
    // -3 is above -10, but the old value is lifted to 0 before the comparison, and -3 doesn't beat
    // 0.
    analysis.setMaxRate(-3);
    await settle();
    expect(analysis.maxRate).toBe(0);
    expect(store.writes).toHaveLength(0);
  });
});

describe('Analysis tools', () => {
  it('spends a tool only when there is one', async () => {
    const analysis = await Analysis.init(store);
    analysis.cDiff = 0;
    expect(analysis.useRemoveDiff()).toBe(false);
    await settle();
    expect(store.writes).toHaveLength(0);
    analysis.cDiff = 1;
    expect(analysis.useRemoveDiff()).toBe(true);
    expect(analysis.cDiff).toBe(0);
    expect(analysis.useRemoveChallenge()).toBe(true);
    expect(analysis.cChallenge).toBe(4);
    await settle();
    expect(storedJson()).toContain('"v3":0,"v4":4');
  });

  it('lifts a negative stock to 0 before adding, and when it is read', async () => {
    const analysis = await loadSample();
    analysis.cChallenge = -3;
    analysis.addRemoveChallenge(5);
    expect(analysis.cChallenge).toBe(5);
    analysis.cDiff = -2;
    expect(analysis.getRemoveDiffCount()).toBe(0);
    expect(analysis.getRemoveChallengeCount()).toBe(5);
    await settle();
    // One write comes from the addition, the other from getRemoveDiffCount, which corrects the -2
    // to 0 and saves; reading the valid 5 writes nothing.
    expect(store.writes).toHaveLength(2);
    expect(storedJson()).toContain('"v3":0,"v4":5');
  });
});

describe('Analysis identifier, reset and texts', () => {
  it('keeps a non-empty ID exactly as given and ignores an empty or absent one', async () => {
    const analysis = await Analysis.init(store);
    const id = analysis.ID;
    analysis.setID('');
    analysis.setID(null);
    analysis.setID(undefined);
    await settle();
    expect(analysis.ID).toBe(id);
    expect(store.writes).toHaveLength(0);
    analysis.setID(' Ann ');
    await settle();
    expect(JSON.parse(storedJson()).v10).toBe(' Ann ');
  });

  it('clears the results but keeps the ID, the login count, the start time and the tools', async () => {
    const analysis = await loadSample();
    analysis.reset();
    await settle();
    // v11 goes back to the default uuid, while v1 to v4 and v10 are kept.
    expect(storedJson()).toBe(
      '{"v1":12,"v2":1700000000000,"v3":3,"v4":2,"v5":0.0,"v6":0.0,"v7":0.0,"v8":0.0,"v9":0.0,"v10":" player 7 ","v11":"uuid"}',
    );
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions of a second are cut, not rounded,
  // and days run on past a year.
  it.each([
    [0, '0d 0h 0m 0s'],
    [59.9, '0d 0h 0m 59s'],
    [3725.5, '0d 1h 2m 5s'],
    [90061, '1d 1h 1m 1s'],
    [86400 * 400 + 3599, '400d 0h 59m 59s'],
  ])('writes a play time of %s seconds as %s', (seconds, text) => {
    const analysis = new Analysis('1');
    analysis.timeAll = seconds;
    expect(analysis.getTimeAllString()).toBe(text);
  });

  it('describes every field but uuidText, reals with a fraction', async () => {
    const analysis = await loadSample();
    expect(analysis.toString()).toBe(
      '{ID: player 7 , logInDay:12, milliSeconds:1700000000000,\r\ncDiff:3, cChallenge:2,\r\n' +
        'timeAll:3725.5, gameAll:40.0, \r\ngamePass:31.0, maxPass:6.0, maxRate:95.5}',
    );
  });
});

/*
 * Sends the worker calls that it has to turn down, and checks the status, the error code and that
 * the database holds the same number of rows as before. Refused responses go through `refusal`,
 * which makes these checks together. Requests are made with `call`, except where a test needs a
 * changed environment: there the request is built by hand and given to worker.fetch. The clock
 * starts each test at noon UTC of day NUMBER, and the tests of token dates and token age move it
 * from there.
 */
import { createExecutionContext, env, waitOnExecutionContext } from 'cloudflare:test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARD_PATHS, MAX_BODY_BYTES } from '../../src/board/boardWire';
import worker from '../src/index';
import { honestRun } from './honestRun';
import { call, NAME, newDevice, NOON, NUMBER, ORIGIN, putRun, rowCount, token } from './client';

beforeEach(() => {
  // With only Date faked, real timeouts still fire, which the case of a database that never
  // answers depends on: a response can come only if something stops the waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});
afterEach(() => vi.useRealTimers());

/**
 * The counts come in the order runs, players, days, the same order in which `refusal` takes its
 * `rows`.
 */
function storedRows(): Promise<number[]> {
  return Promise.all((['runs', 'players', 'days'] as const).map(rowCount));
}

/**
 * The status and code of a refusal, which stored nothing: the database holds `rows` runs, players
 * and days' tallies after it, as it did before.
 */
async function refusal(response: Response, rows = [0, 0, 0]): Promise<[number, string]> {
  // Reading the body uses it up, so a response can pass through here only once. Its headers stay
  // readable, and some tests check them afterwards.
  const body = await response.json<{ error: string; message: string }>();
  expect(body.message.length).toBeGreaterThan(10);
  expect(await storedRows()).toEqual(rows);
  return [response.status, body.error];
}

describe('every call refuses, with a JSON error of its own,', () => {
  it.each([
    ['a body that is not JSON', BOARD_PATHS.token, '{"number": 1'],
    ['a field of the wrong type', BOARD_PATHS.token, { number: '120' }],
    ['a field more', BOARD_PATHS.token, { number: NUMBER, admin: true }],
    ['a number out of range', BOARD_PATHS.board, { number: 0, friends: [] }],
    [
      'a friend that is not a run’s times',
      BOARD_PATHS.board,
      { number: NUMBER, friends: ["1-2-3-4-5' OR 1=1"] },
    ],
    ['too many friends', BOARD_PATHS.board, { number: NUMBER, friends: Array(101).fill('1-2-3-4-5') }],
    ['a name out of the lists', BOARD_PATHS.name, { name: { ...NAME, animal: 16 } }],
    ['a missing field', BOARD_PATHS.runs, { token: 'x', name: NAME }],
  ])('%s', async (_case, path, body) => {
    // `call` sends a string as it stands and turns anything else into JSON, which is how the first
    // case gets its broken JSON through. A new device for each case keeps the cases from adding up
    // towards the limit per device.
    expect(
      await refusal(await call(path === BOARD_PATHS.name ? 'PUT' : 'POST', path, newDevice(), body)),
    ).toEqual([400, 'bad_request']);
  });

  it('a body over the size limit, read or announced', async () => {
    // The padding alone is MAX_BODY_BYTES characters, so the whole text is over the limit. `pad`
    // is also a field too many, yet the answer is 413 and not 400: size is judged before the
    // fields.
    const big = JSON.stringify({ number: NUMBER, friends: [], pad: 'x'.repeat(MAX_BODY_BYTES) });
    expect(await refusal(await call('POST', BOARD_PATHS.board, newDevice(), big))).toEqual([
      413,
      'too_large',
    ]);
  });

  it.each([
    ['no device secret', null],
    ['a secret of the wrong form', 'short'],
  ])('%s', async (_case, device) => {
    // For a null device `call` leaves the authorization header out altogether; 'short' is sent,
    // but in the wrong form.
    expect(await refusal(await call('POST', BOARD_PATHS.token, device, { number: NUMBER }))).toEqual([
      401,
      'no_device',
    ]);
  });

  it('a page of another origin, and answers the game’s own with its CORS headers', async () => {
    // The extra headers are spread last in `call`, so this origin replaces the game's own.
    const other = await call(
      'POST',
      BOARD_PATHS.token,
      newDevice(),
      { number: NUMBER },
      { origin: 'https://evil.example' },
    );
    expect(await refusal(other)).toEqual([403, 'origin_refused']);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a preflight without the authorization header, so it has to be answered
    // without a device secret.
    const preflight = await call('OPTIONS', BOARD_PATHS.runs, null, undefined, {
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  it('a call past the limit of its device, and of its address', async () => {
    const device = newDevice();
    const statuses = [];
    // The first 30 calls must succeed. The status of the 31st is collected but not checked; the
    // refusal is asserted on the call after it.
    for (let i = 0; i < 31; i++) statuses.push((await token(device)).status);
    expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(await refusal(await token(device))).toEqual([429, 'rate_limited']);

    // One address for all the calls, in place of the one for each device that `call` makes up. A
    // new device each time keeps the limit per device out of play, so the refusal of call 301
    // comes from the address.
    const address = { 'cf-connecting-ip': '203.0.113.9' };
    for (let i = 0; i < 300; i++)
      await call('POST', BOARD_PATHS.token, newDevice(), { number: NUMBER }, address);
    const past = await call('POST', BOARD_PATHS.token, newDevice(), { number: NUMBER }, address);
    expect(await refusal(past)).toEqual([429, 'rate_limited']);
    // Three hundred calls, one after another, on a machine that may be busy with other tests.
  }, 60_000);

  it('a path that is no call', async () => {
    expect(await refusal(await call('GET', '/v1/admin', newDevice()))).toEqual([404, 'not_found']);
  });

  it.each([
    [
      'fails',
      { prepare: () => ({ bind: () => ({ first: () => Promise.reject(new Error('D1_ERROR: network')) }) }) },
    ],
    ['never answers', { prepare: () => ({ bind: () => ({ first: () => new Promise(() => {}) }) }) }],
  ])('a database that %s, as unavailable, so that the game sends again later', async (_case, db) => {
    const device = newDevice();
    // The token is fetched while the real database is in use, so the broken one meets the
    // submission alone.
    const { token: started } = await (await token(device)).json<{ token: string }>();
    const request = new Request(`https://board.example${BOARD_PATHS.runs}`, {
      method: 'POST',
      headers: { origin: ORIGIN, authorization: `Bearer ${device}`, 'content-type': 'application/json' },
      body: JSON.stringify({ token: started, name: NAME, log: honestRun(NUMBER) }),
    });
    const context = createExecutionContext();
    const response = await worker.fetch(request, { ...env, DB: db as unknown as D1Database }, context);
    await waitOnExecutionContext(context);
    expect(await refusal(response)).toEqual([503, 'unavailable']);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });

  it('a worker deployed without a signing secret of its own, as unavailable', async () => {
    // This request carries no origin header, and is still expected to get 503.
    const request = new Request(`https://board.example${BOARD_PATHS.token}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${newDevice()}`, 'content-type': 'application/json' },
      body: JSON.stringify({ number: NUMBER }),
    });
    const context = createExecutionContext();
    const response = await worker.fetch(request, { ...env, TOKEN_SECRET: '' }, context);
    expect(await refusal(response)).toEqual([503, 'unavailable']);
  });
});

describe('the start token', () => {
  const HOUR = 3_600_000;
  // From UTC-12 to UTC+14: at noon UTC a date has begun in every zone and ended in none; the date
  // before ends at noon in the last zone, the date after begins at 10:00 in the first.
  it.each([
    [NOON, NUMBER, 200],
    [NOON - HOUR, NUMBER - 1, 200],
    [NOON, NUMBER - 1, 410],
    [NOON - 2 * HOUR, NUMBER + 1, 200],
    [NOON - 3 * HOUR, NUMBER + 1, 410],
    [NOON, NUMBER + 2, 410],
  ])('at %i is given for puzzle %i only while it is today somewhere: %i', async (now, number, status) => {
    // Worked through: at 11:00 UTC it is 23:00 of the day before in UTC-12, so NUMBER - 1 is still
    // given, and at noon it is over. At 10:00 UTC it is midnight in UTC+14, so NUMBER + 1 has
    // begun; at 09:00 it has not.
    vi.setSystemTime(now);
    expect((await token(newDevice(), number)).status).toBe(status);
  });
});

describe('a submission is refused before its log is replayed', () => {
  // Played once, while the tests are being collected, and shared by the tests below, none of which
  // changes it.
  const log = honestRun(NUMBER);
  async function started(device: string): Promise<string> {
    return (await (await token(device)).json<{ token: string }>()).token;
  }
  function submit(device: string, startToken: string): Promise<Response> {
    return call('POST', BOARD_PATHS.runs, device, { token: startToken, name: NAME, log });
  }

  it('with a token given to another device, or changed', async () => {
    const [mine, other] = [newDevice(), newDevice()];
    const given = await started(other);
    // The device is part of the signed text, so a token made for `other` does not verify for
    // `mine`.
    expect(await refusal(await submit(mine, given))).toEqual([403, 'bad_token']);
    const [number, at, mac] = (await started(mine)).split('.');
    // The changed token keeps its form, but its MAC was made over the old time, so moving the
    // start back by a minute breaks the match.
    expect(await refusal(await submit(mine, `${number}.${Number(at) - 60_000}.${mac}`))).toEqual([
      403,
      'bad_token',
    ]);
  });

  it('with a token more than a day old', async () => {
    const device = newDevice();
    const given = await started(device);
    // One millisecond past 24 hours. The signature still matches, since readToken looks at no age;
    // the refusal is about the day.
    vi.setSystemTime(NOON + 24 * 3_600_000 + 1);
    expect(await refusal(await submit(device, given))).toEqual([410, 'day_closed']);
  });

  it('from a device whose run of the day is on the board already', async () => {
    const device = newDevice();
    const given = await started(device);
    await putRun(device, { passed: 5, seconds: 100 });
    // The single run, player and tally are those that putRun stored; the refused submission must
    // add nothing to them.
    expect(await refusal(await submit(device, given), [1, 1, 1])).toEqual([409, 'already_counted']);
  });
});

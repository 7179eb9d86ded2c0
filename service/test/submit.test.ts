/*
 * Plays whole submissions through the worker: a token is asked for, the clock is moved on, and the
 * log is sent with that token. Honest logs must be recorded and ranked, while forged or impossible
 * ones must be refused with their own code and leave the tables empty. The forgeries are altered
 * copies of one honest log, so that log must itself stay unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARD_PATHS } from '../../src/board/boardWire';
import type { RunLog } from '../../src/round';
import { board, call, NAME, newDevice, NOON, NUMBER, rowCount, token } from './client';
import { honestRun } from './honestRun';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});
afterEach(() => vi.useRealTimers());

/** A device's start token, and its log sent `later` ms after. */
async function play(device: string, log: RunLog, later = 10 * 60_000): Promise<Response> {
  const { token: started } = await (await token(device)).json<{ token: string }>();
  // The clock is moved from where it stands, not from noon, so a second `play` in the same test
  // starts 10 minutes later by default.
  vi.setSystemTime(Date.now() + later);
  return call('POST', BOARD_PATHS.runs, device, { token: started, name: NAME, log });
}

/** The fields of a log that the forgeries below change. */
interface Forgeable {
  /**
   * Names just the fields that are altered; the cast through `unknown` means the compiler does not
   * check this shape against RunLog.
   */
  games: { entries: { c: string; x: number; tick: number; admin?: boolean }[] }[];
  claim: { times: number[] };
}

/** A copy of `log`, changed by `change`. */
function changed(log: RunLog, change: (log: Forgeable) => void): RunLog {
  // The copy has to be deep, because the changes reach into nested entries and `honest` is used by
  // other cases too.
  const copy = structuredClone(log);
  change(copy as unknown as Forgeable);
  return copy;
}

describe('a submission', () => {
  const honest = honestRun(NUMBER);

  it('of an honest run is replayed, recorded as the replay found it, and ranked', async () => {
    const slower = honestRun(NUMBER, 1500);
    const response = await play(newDevice(), honest);
    expect(response.status).toBe(201);
    const { me } = await response.json<{ me: { rank: number; seconds: number; passed: number } }>();
    // The seconds on the board must equal the sum of the five claimed times.
    expect(me).toMatchObject({ rank: 1, passed: 5, seconds: honest.claim.times.reduce((a, b) => a + b) });
    const second = newDevice();
    expect((await play(second, slower)).status).toBe(201);
    const reply = await board(second);
    expect(reply.top.map((row) => [row.rank, row.mine])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(reply.me).toMatchObject({ share: 0 });
  });

  // An hour between token and log leaves ample time for the run, so these cases are not refused as
  // 'ended_early'.
  const HOUR = 3_600_000;
  it.each<[string, RunLog, number, [number, string]]>([
    [
      'a hit claimed where the point finds none',
      changed(honest, (log) => {
        // Moves the point half the width away, wrapping at 100: an x of 30 becomes 80, and 70
        // becomes 20. The entry still claims its hit.
        const submit = log.games[1].entries.find((entry) => entry.c === 'submit')!;
        submit.x = (submit.x + 50) % 100;
      }),
      HOUR,
      [422, 'not_replayable'],
    ],
    ['a game left out', changed(honest, (log) => log.games.splice(2, 1)), HOUR, [422, 'not_replayable']],
    ["a log of yesterday's puzzle", honestRun(NUMBER - 1), HOUR, [422, 'not_replayable']],
    [
      'a time shorter than its taps',
      changed(honest, (log) => (log.claim.times[4] -= 1)),
      HOUR,
      [422, 'claim_mismatch'],
    ],
    [
      'a clock that ran ahead of its times',
      changed(honest, (log) => {
        // Only the ticks move ahead; the `t` of each entry stays as it was.
        for (const entry of log.games[0].entries) entry.tick += 3;
      }),
      HOUR,
      [422, 'too_fast'],
    ],
    ['differences found faster than a person can', honestRun(NUMBER, 120), HOUR, [422, 'too_fast']],
    // Some forty seconds of play, sent ten seconds after its token.
    [
      'a run ending sooner than its token’s clock allows',
      honestRun(NUMBER, 3000),
      10_000,
      [422, 'ended_early'],
    ],
    [
      'a field the log has not',
      changed(honest, (log) => (log.games[0].entries[0].admin = true)),
      HOUR,
      [400, 'bad_request'],
    ],
  ])('of %s is refused, and stores nothing', async (_case, log, later, refusal) => {
    // For the run sent after 10,000 ms, the latency allowance makes 15,000 ms, still far below its
    // forty seconds of play.
    const response = await play(newDevice(), log, later);
    const body = await response.json<{ error: string; message: string }>();
    expect([response.status, body.error]).toEqual(refusal);
    expect([await rowCount('runs'), await rowCount('players'), await rowCount('days')]).toEqual([0, 0, 0]);
  });

  it('sent twice counts once', async () => {
    const device = newDevice();
    expect((await play(device, honest)).status).toBe(201);
    // This asks for a fresh token first, so what is refused is the device's second run of the day,
    // not a token used twice.
    const again = await play(device, honest);
    expect([again.status, (await again.json<{ error: string }>()).error]).toEqual([409, 'already_counted']);
    expect(await rowCount('runs')).toBe(1);
  });
});

/*
 * Checks what the board shows, keeps and forgets by putting rows straight into D1 with putRun and
 * reading them back through the worker's own calls. The clock is held at noon UTC of day NUMBER,
 * so days and ranks have fixed values to be compared with. Because putRun goes past the worker,
 * nothing the worker holds between calls learns of such a row, and the test of the kept top is
 * built on that. The nightly cleanup is started by calling the worker's scheduled handler
 * directly.
 */
import { createScheduledController, env } from 'cloudflare:test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARD_PATHS } from '../../src/board/boardWire';
import worker from '../src/index';
import { board, call, NAME, newDevice, NOON, NUMBER, putRun, rowCount } from './client';

// Each test starts from the migrated database: the pool undoes a test's writes after it.
beforeEach(() => {
  // Only Date is replaced: real timers and promises go on running, while the date stands still
  // unless a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});
afterEach(() => vi.useRealTimers());

describe('the board', () => {
  it('ranks by games passed, then time; equal runs share a rank, listed by misses and then the earlier first', async () => {
    const [slow, fast, failed, tieA, tieB, me] = Array.from({ length: 6 }, newDevice);
    await putRun(slow, { passed: 5, seconds: 200 });
    await putRun(fast, { passed: 5, seconds: 90, misses: 3 });
    await putRun(failed, { passed: 4, seconds: 40 });
    await putRun(tieB, { passed: 5, seconds: 120, misses: 1, at: NOON + 2 });
    await putRun(tieA, { passed: 5, seconds: 120, misses: 1, at: NOON + 1 });
    await putRun(me, { passed: 5, seconds: 120, misses: 0 });
    const reply = await board(me);
    expect(reply.players).toBe(6);
    // Three runs of 120 s share rank 2, so the next rank is 5, not 3. Misses order the rows within
    // a tie but give no rank: the leader has 3 of them. The run with 4 games passed comes last in
    // spite of its 40 s.
    expect(reply.top.map((row) => [row.rank, row.seconds, row.misses, row.mine])).toEqual([
      [1, 90, 3, false],
      [2, 120, 0, true],
      [2, 120, 1, false],
      [2, 120, 1, false],
      [5, 200, 0, false],
      [6, 40, 0, false],
    ]);
    expect(reply.top.slice(2, 4).map((row) => row.name)).toEqual([NAME, NAME]);
    // Behind the player: the slow one and the failed one, of five others.
    expect(reply.me).toMatchObject({ rank: 2, share: 40, seconds: 120, mine: true, name: NAME });
  });

  it('shows the top hundred, and the own row and its share from below them', async () => {
    const devices = Array.from({ length: 104 }, newDevice);
    // Run i takes 100 + i seconds, so device 0 leads with 100 s, the hundredth row has 199 s and
    // device 103 is last with 203 s.
    for (const [i, device] of devices.entries()) await putRun(device, { passed: 5, seconds: 100 + i });
    const reply = await board(devices[103]);
    expect(reply.top).toHaveLength(100);
    expect(reply.top.at(-1)!.seconds).toBe(199);
    expect(reply.me).toMatchObject({ rank: 104, share: 0 });
    // All 103 other players are behind this one, hence a share of 100; the last player has nobody
    // behind and gets 0.
    expect((await board(devices[0])).me).toMatchObject({ rank: 1, share: 100 });
  });

  it('finds friends by their links’ times, and has no own row for a player not on it', async () => {
    const friend = newDevice();
    await putRun(friend, { passed: 3, seconds: 99, times: '20-30-49-x-o' });
    await putRun(
      newDevice(),
      { passed: 5, seconds: 50, times: '10-10-10-10-10' },
      { colour: 0, animal: 0, digits: 7 },
    );
    // The answer keeps the order of the times asked for, with null where no run has them. The
    // asking device is new and has no run, so `me` is null as well.
    const reply = await board(newDevice(), ['1-2-3-4-5', '20-30-49-x-o']);
    expect(reply.me).toBeNull();
    expect(reply.friends).toEqual([null, expect.objectContaining({ rank: 2, seconds: 99, name: NAME })]);
  });

  it('keeps each day apart', async () => {
    const device = newDevice();
    await putRun(device, { passed: 5, seconds: 100, number: NUMBER - 1 });
    expect((await board(device)).players).toBe(0);
    expect((await board(device, [], NUMBER - 1)).me).toMatchObject({ rank: 1 });
  });

  it('renames a player on it, and "Remove me" deletes every row of the player and no other', async () => {
    const [me, other] = [newDevice(), newDevice()];
    await putRun(me, { passed: 5, seconds: 100, number: NUMBER - 1 });
    await putRun(me, { passed: 5, seconds: 100 });
    await putRun(other, { passed: 5, seconds: 100 });
    const name = { colour: 1, animal: 2, digits: 3 };
    expect((await call('PUT', BOARD_PATHS.name, me, { name })).status).toBe(204);
    expect((await board(me)).me!.name).toEqual(name);
    // A device without a player row gets 404; renaming does not put it on the board.
    expect((await call('PUT', BOARD_PATHS.name, newDevice(), { name })).status).toBe(404);

    expect((await call('DELETE', BOARD_PATHS.me, me)).status).toBe(204);
    expect((await board(me)).me).toBeNull();
    expect((await board(me, [], NUMBER - 1)).players).toBe(0);
    expect([await rowCount('runs'), await rowCount('players')]).toEqual([1, 1]);
    // The other's run alone stays counted: the tallies lost the player's two runs.
    expect((await board(other)).players).toBe(1);
    expect((await board(other, [], NUMBER - 1)).players).toBe(0);
  });

  it('keeps the top of a day for a few seconds, and drops it when a run of the day goes', async () => {
    const [me, other, late] = [newDevice(), newDevice(), newDevice()];
    await putRun(me, { passed: 5, seconds: 100 });
    await putRun(other, { passed: 5, seconds: 110 });
    // This read makes the worker keep the day's top. Without it, the late run below would show at
    // the next read.
    expect((await board(other)).players).toBe(2);
    // Put straight into the database, as another location would record it: not seen here yet.
    await putRun(late, { passed: 5, seconds: 90 });
    expect((await board(other)).top).toHaveLength(2);
    // The deletion goes through the worker, which is how the kept top comes to be dropped.
    await call('DELETE', BOARD_PATHS.me, me);
    const reply = await board(other);
    expect(reply.top.map((row) => row.seconds)).toEqual([90, 110]);
    expect(reply.me).toMatchObject({ rank: 2, share: 0 });
  });

  it('forgets, each night, the runs of 30 days ago and before, and the players with none left', async () => {
    const [gone, stays] = [newDevice(), newDevice()];
    await putRun(gone, { passed: 5, seconds: 100, number: NUMBER - 30 });
    await putRun(stays, { passed: 5, seconds: 100, number: NUMBER - 30 });
    await putRun(stays, { passed: 5, seconds: 90, number: NUMBER - 29 });
    // Noon plus 16 hours is 04:00 UTC on the day after NUMBER; the faked Date itself stays at
    // noon.
    const controller = createScheduledController({
      scheduledTime: NOON + 16 * 3_600_000,
      cron: '17 4 * * *',
    });
    await worker.scheduled(controller, env);
    // `gone` loses its only run and with it its player row. `stays` loses one run of two, so one
    // run, one player and one day's tally are left.
    expect([await rowCount('runs'), await rowCount('players'), await rowCount('days')]).toEqual([1, 1, 1]);
    expect((await board(stays, [], NUMBER - 29)).me).toMatchObject({ rank: 1, seconds: 90 });
  });
});

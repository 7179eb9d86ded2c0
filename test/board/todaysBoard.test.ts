/*
 * Takes runs from their start to the board against a fake service whose mode decides each answer.
 * runBegun must get a token before runEnded can hand in a log. A run that cannot be delivered
 * stays in the store and is tried again by a timer, by show or at the next start. runEnded is not
 * awaited, so the tests settle before they read a run's state.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_PATHS, type Refusal } from '../../src/board/boardWire';
import { BOARD_KEY, TodaysBoard } from '../../src/board/todaysBoard';
import { MemoryStore, settle } from '../helpers/memoryStore';

const LOG = { games: 'the commands', claim: { times: [20, 30, 40, 50, 60] } };

/** The service as the game meets it: up, down (no answer), failing on its own side, or refusing. */
class FakeService {
  mode: 'up' | 'down' | 'unavailable' | Refusal = 'up';
  readonly calls: { path: string; body: unknown; authorization: string }[] = [];

  readonly fetch = async (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const path = new URL(String(url)).pathname;
    const headers = init?.headers as Record<string, string>;
    // Logged before the mode is looked at, so requests that fail or are refused count as well.
    this.calls.push({
      path,
      body: init?.body ? JSON.parse(String(init.body)) : null,
      authorization: headers.authorization,
    });
    // A real fetch rejects with a TypeError when the network fails; it does not resolve with an
    // error status.
    if (this.mode === 'down') throw new TypeError('Failed to fetch');
    if (this.mode !== 'up') {
      // After a 503 the run is kept for another try, while a 422 carries a refusal that settles
      // it.
      const status = this.mode === 'unavailable' ? 503 : 422;
      return Response.json({ error: this.mode, message: 'refused' }, { status });
    }
    if (path === BOARD_PATHS.token) return Response.json({ token: '120.1.mac' });
    if (path === BOARD_PATHS.runs) return Response.json({ me: { rank: 1 } }, { status: 201 });
    // A Response with status 204 must have a null body, so Response.json would throw here.
    return new Response(null, { status: 204 });
  };

  submits() {
    return this.calls.filter((call) => call.path === BOARD_PATHS.runs);
  }
}

function start(store: MemoryStore, service: FakeService, timers: (() => void)[] = []) {
  let byte = 0;
  return TodaysBoard.init({
    store,
    address: 'https://board.example/',
    fetch: service.fetch as typeof fetch,
    // The count goes on between calls, so successive requests get different bytes, yet every test
    // run gets the same ones.
    randomBytes: (bytes) => bytes.forEach((_, i) => (bytes[i] = byte++)),
    nextInt: (n) => n - 1,
    // Collects the callbacks instead of waiting, so a test fires a retry by hand. push returns the
    // new length, which serves as the timer's number.
    setTimeout: (run) => timers.push(run),
  });
}

describe("today's board on the phone", () => {
  it('keeps a run the service cannot take, across a restart, and sends it again until it lands', async () => {
    const store = new MemoryStore();
    const service = new FakeService();
    const timers: (() => void)[] = [];
    const board = await start(store, service, timers);
    await board.show();
    // Has to come while the service is up: without a token the run would end as no_token and never
    // be kept.
    await board.runBegun(120);
    service.mode = 'down';
    board.runEnded(120, LOG);
    await settle();
    expect(board.runState(120)).toEqual({ state: 'kept', refusal: null });
    service.mode = 'unavailable';
    timers.shift()!();
    await settle();
    expect(board.runState(120)!.state).toBe('kept');

    service.mode = 'up';
    // The same store with a new board plays the restart. Its timers are never fired and show is
    // not called again, so the start alone must send the run, with the player's choice read back
    // from the store.
    const again = await start(store, service);
    await settle();
    expect(again.runState(120)!.state).toBe('sent');
    const sent = service.submits().at(-1)!;
    expect(sent.body).toEqual({ token: '120.1.mac', name: again.name, log: LOG });
    // The same device, by the secret made on it, kept in the entry of its own.
    const secret = JSON.parse(store.values.get(BOARD_KEY)!).secret;
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(service.calls.map((call) => call.authorization))).toEqual(new Set([`Bearer ${secret}`]));
  });

  it('sends nothing until the player chooses to be on the board, then the run kept', async () => {
    const service = new FakeService();
    const board = await start(new MemoryStore(), service);
    await board.runBegun(120);
    board.runEnded(120, LOG);
    await settle();
    expect(service.submits()).toHaveLength(0);
    // No settle follows, so awaiting show has to cover the sending of the kept run too.
    await board.show();
    expect(service.submits()).toHaveLength(1);
    expect(board.runState(120)!.state).toBe('sent');
  });

  it.each<[string, FakeService['mode'], string, Refusal | null]>([
    ['a run begun offline cannot go on the board', 'down', 'no_token', null],
    ['a refusal is final', 'too_fast', 'refused', 'too_fast'],
    ['a run counted before, whose answer was lost, is on the board', 'already_counted', 'sent', null],
  ])('%s', async (_case, mode, state, refusal) => {
    const service = new FakeService();
    const board = await start(new MemoryStore(), service);
    await board.show();
    // Only the offline case fails from the beginning. The fake refuses token requests as well in
    // any mode but 'up', so the other modes must wait until the token is there.
    if (mode === 'down') service.mode = mode;
    await board.runBegun(120);
    service.mode = mode;
    board.runEnded(120, LOG);
    await settle();
    // A run whose state is final must not go out again, so the count below stays at 1, or at 0
    // without a token.
    await board.sendKept();
    expect(board.runState(120)).toEqual({ state, refusal });
    expect(service.submits()).toHaveLength(mode === 'down' ? 0 : 1);
  });

  it('"Remove me" takes the player off only once the service has deleted their rows', async () => {
    const service = new FakeService();
    const board = await start(new MemoryStore(), service);
    await board.show();
    service.mode = 'down';
    expect((await board.remove()).kind).toBe('unreachable');
    // Without an answer the rows may still be there, so the player stays on the board and can ask
    // again.
    expect(board.shown).toBe(true);
    service.mode = 'up';
    expect((await board.remove()).kind).toBe('answer');
    expect(board.shown).toBe(false);
  });

  it('starts afresh from a damaged entry', async () => {
    const store = new MemoryStore();
    // This parses as JSON, but its secret has 5 characters instead of 43, so the entry must be
    // replaced and not merely read.
    store.values.set(BOARD_KEY, '{"v":1,"secret":"short"}');
    const board = await start(store, new FakeService());
    await settle();
    expect(board.shown).toBe(false);
    expect(JSON.parse(store.values.get(BOARD_KEY)!).secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

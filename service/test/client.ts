// Calls of the game, made to the worker as the game makes them, and rows put on the board directly.
import { env, SELF } from 'cloudflare:test';
import { BOARD_PATHS, type BoardName } from '../../src/board/boardWire';
import { dayOfDailyNumber } from '../../src/data/puzzle';
import { countRun } from '../src/store';
import { deviceHash } from '../src/token';

export const ORIGIN = 'https://game.example';
/** A day of the tests, and noon UTC on it. */
export const NUMBER = 120;
export const NOON = dayOfDailyNumber(NUMBER) * 86_400_000 + 12 * 3_600_000;

let devices = 0;
/** A device secret of its own for each call: 43 characters of base64url. */
export function newDevice(): string {
  devices += 1;
  return `device${String(devices).padStart(6, '0')}`.padEnd(43, 'x');
}

export const NAME: BoardName = { colour: 3, animal: 5, digits: 42 };

export function call(
  method: string,
  path: string,
  device: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return SELF.fetch(`https://board.example${path}`, {
    method,
    headers: {
      origin: ORIGIN,
      'content-type': 'application/json',
      // An address of each device's own, so that the tests stay under the limit per address.
      'cf-connecting-ip': `test-${device}`,
      ...(device ? { authorization: `Bearer ${device}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export async function token(device: string, number = NUMBER): Promise<Response> {
  return call('POST', BOARD_PATHS.token, device, { number });
}

export async function board(device: string, friends: string[] = [], number = NUMBER) {
  const response = await call('POST', BOARD_PATHS.board, device, { number, friends });
  return response.json<import('../../src/board/boardWire').BoardReply>();
}

/** Puts a run straight into the database, as a recorded submission leaves it. */
export async function putRun(
  device: string,
  run: { passed: number; seconds: number; misses?: number; times?: string; at?: number; number?: number },
  name: BoardName = NAME,
): Promise<void> {
  const hash = await deviceHash(device);
  await env.DB.batch([
    env.DB.prepare(
      'INSERT INTO players (device, colour, animal, digits) VALUES (?1, ?2, ?3, ?4) ON CONFLICT DO NOTHING',
    ).bind(hash, name.colour, name.animal, name.digits),
    env.DB.prepare(
      'INSERT INTO runs (number, device, passed, seconds, misses, times, at) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7)',
    ).bind(
      run.number ?? NUMBER,
      hash,
      run.passed,
      run.seconds,
      run.misses ?? 0,
      run.times ?? `${run.seconds}-o-o-o-o`,
      run.at ?? NOON,
    ),
    countRun(env.DB, run.number ?? NUMBER, run.passed, run.seconds, 1),
  ]);
}

export async function rowCount(table: 'runs' | 'players' | 'days'): Promise<number> {
  const found = await env.DB.prepare(`SELECT COUNT(*) AS n FROM ${table}`).first<{ n: number }>();
  return found!.n;
}

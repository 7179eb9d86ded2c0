// The calls of today's board: a Cloudflare Worker over a D1 database. A counted run of today's
// puzzle asks for a start token when it begins and sends its command log when it ends; the service
// replays the log from the day's seed and records only what the replay found. Every refusal is a
// JSON error with a code of its own, and nothing of a refused request is stored.

import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { z } from 'zod';
import type { RefusalReason } from '../../src/round';
import {
  BOARD_PATHS,
  MAX_BODY_BYTES,
  type BoardReply,
  type Refusal,
  type SubmitReply,
  type TokenReply,
} from '../../src/board/boardWire';
import { dayBoard, forgetDay } from './dayCache';
import { hasBegun, isToday, TOKEN_LIFETIME_MS } from './days';
import { replayDaily, timesOf } from './replayRun';
import { boardRequest, deviceSecret, nameRequest, submitRequest, tokenRequest } from './schema';
import * as store from './store';
import { deviceHash, issueToken, readToken } from './token';
import { verdict } from './verify';

export interface Env {
  DB: D1Database;
  DEVICE_LIMIT: RateLimit;
  ADDRESS_LIMIT: RateLimit;
  /** Signs the start tokens: a secret of the deployment, a development value in local runs. */
  TOKEN_SECRET: string;
  /** The game's origins, separated by commas. */
  ALLOWED_ORIGINS: string;
  /** How long a database call may take before the call is answered as unavailable; 5 s if unset. */
  DB_TIMEOUT_MS?: string;
}

/** Status and message of each refusal. */
const REFUSALS: Readonly<Record<Refusal, { status: number; message: string }>> = {
  too_large: { status: 413, message: 'The body is larger than any call of the game sends.' },
  bad_request: { status: 400, message: 'The body does not fit the call.' },
  no_device: { status: 401, message: 'The call needs the device secret as a bearer token.' },
  origin_refused: { status: 403, message: 'Calls are taken from the game’s own pages only.' },
  rate_limited: {
    status: 429,
    message: 'Too many calls from this device or address; try again in a minute.',
  },
  bad_token: { status: 403, message: 'The start token was not given to this device by this service.' },
  day_closed: { status: 410, message: 'That day’s puzzle is not today anywhere.' },
  not_replayable: { status: 422, message: 'The log does not replay as a run of that day’s puzzle.' },
  claim_mismatch: { status: 422, message: 'The log does not replay to the run it claims.' },
  too_fast: { status: 422, message: 'The log is faster than anyone can play.' },
  ended_early: { status: 422, message: 'The run ends sooner than the start token’s clock allows.' },
  already_counted: { status: 409, message: 'This device already has a run of that day on the board.' },
  not_on_board: { status: 404, message: 'This device has no name on the board.' },
  not_found: { status: 404, message: 'No such call.' },
  unavailable: { status: 503, message: 'The board cannot be reached just now; send the run again later.' },
};

/** The replay's own refusals that have a code of their own here; the rest cannot be replayed. */
const REPLAY_REFUSALS: Partial<Record<RefusalReason, Refusal>> = {
  too_fast: 'too_fast',
  claim_mismatch: 'claim_mismatch',
};

/** The database took too long or failed, or the worker lacks its secret: the caller keeps what it sent and tries later. */
class Unavailable extends Error {}

type Ctx = Context<{ Bindings: Env }>;

function refuse(c: Ctx, refusal: Refusal, detail?: string): Response {
  const { status, message } = REFUSALS[refusal];
  return c.json({ error: refusal, message: detail ? `${message} (${detail})` : message }, status as 400);
}

function allowedOrigins(env: Env): string[] {
  return env.ALLOWED_ORIGINS.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

/** Runs a database call, failing it as unavailable past the configured time. */
async function database<T>(c: Ctx, call: (db: D1Database) => Promise<T>): Promise<T> {
  const ms = Number(c.env.DB_TIMEOUT_MS ?? 5000);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Unavailable('database timeout')), ms);
  });
  try {
    return await Promise.race([call(c.env.DB), timeout]);
  } catch (error) {
    throw error instanceof Unavailable ? error : new Unavailable(String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The body read and checked against `schema`, or the refusal to answer with. */
async function body<S extends z.ZodType>(c: Ctx, schema: S): Promise<z.infer<S> | Response> {
  let json: unknown;
  try {
    json = await c.req.json();
  } catch {
    return refuse(c, 'bad_request', 'not JSON');
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return refuse(c, 'bad_request', `${issue.path.join('.') || 'body'}: ${issue.message}`);
  }
  return parsed.data;
}

/** A secret this short is no secret: a worker deployed without its own refuses to sign. */
const LEAST_SECRET_LENGTH = 32;

function signingSecret(env: Env): string {
  if ((env.TOKEN_SECRET ?? '').length < LEAST_SECRET_LENGTH) throw new Unavailable('TOKEN_SECRET is not set');
  return env.TOKEN_SECRET;
}

/** The hash of the caller's device secret, or the refusal; counts the call against the device's limit. */
async function device(c: Ctx): Promise<string | Response> {
  const header = c.req.header('authorization') ?? '';
  const secret = deviceSecret.safeParse(header.replace(/^Bearer /, ''));
  if (!header.startsWith('Bearer ') || !secret.success) return refuse(c, 'no_device');
  const hash = await deviceHash(secret.data);
  const { success } = await c.env.DEVICE_LIMIT.limit({ key: hash });
  return success ? hash : refuse(c, 'rate_limited');
}

const app = new Hono<{ Bindings: Env }>();

app.use('*', async (c, next) => {
  const origin = c.req.header('origin');
  if (origin !== undefined && !allowedOrigins(c.env).includes(origin)) return refuse(c, 'origin_refused');
  await next();
});
app.use(
  '*',
  cors({
    origin: (origin, c: Ctx) => (allowedOrigins(c.env).includes(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 86_400,
  }),
);
app.use('*', async (c, next) => {
  const address = c.req.header('cf-connecting-ip') ?? 'unknown';
  const { success } = await c.env.ADDRESS_LIMIT.limit({ key: address });
  if (!success) return refuse(c, 'rate_limited');
  await next();
});
app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c as Ctx, 'too_large') }));

app.post(BOARD_PATHS.token, async (c) => {
  const hash = await device(c);
  if (hash instanceof Response) return hash;
  const request = await body(c, tokenRequest);
  if (request instanceof Response) return request;
  const now = Date.now();
  if (!isToday(request.number, now)) return refuse(c, 'day_closed');
  const token = await issueToken(signingSecret(c.env), { number: request.number, at: now }, hash);
  return c.json({ token } satisfies TokenReply);
});

app.post(BOARD_PATHS.runs, async (c) => {
  const hash = await device(c);
  if (hash instanceof Response) return hash;
  const request = await body(c, submitRequest);
  if (request instanceof Response) return request;
  const now = Date.now();
  const token = await readToken(signingSecret(c.env), request.token, hash);
  if (!token) return refuse(c, 'bad_token');
  if (!isToday(token.number, token.at) || now - token.at > TOKEN_LIFETIME_MS) return refuse(c, 'day_closed');
  if (await database(c, (db) => store.hasRun(db, token.number, hash))) return refuse(c, 'already_counted');
  const replayed = replayDaily(token.number, request.log);
  if (!replayed.ok) {
    const refusal = REPLAY_REFUSALS[replayed.reason] ?? 'not_replayable';
    return refuse(c, refusal, replayed.detail);
  }
  const { result } = replayed;
  const found = verdict(result, request.log, token, now);
  if (!found.ok) return refuse(c, found.refusal, found.detail);
  const run: store.RecordedRun = {
    number: token.number,
    device: hash,
    passed: result.gamesPassed,
    seconds: result.total,
    misses: result.misses,
    times: timesOf(token.number, result),
    at: now,
  };
  if (!(await database(c, (db) => store.recordRun(db, run, request.name))))
    return refuse(c, 'already_counted');
  await forgetDay(run.number);
  const me = await database(c, async (db) =>
    store.ownRow(db, run.number, await store.dayTallies(db, run.number), hash),
  );
  return c.json({ me: me! } satisfies SubmitReply, 201);
});

app.post(BOARD_PATHS.board, async (c) => {
  const hash = await device(c);
  if (hash instanceof Response) return hash;
  const request = await body(c, boardRequest);
  if (request instanceof Response) return request;
  const { number, friends } = request;
  if (!hasBegun(number, Date.now())) return refuse(c, 'day_closed');
  const reply = await database(c, async (db): Promise<BoardReply> => {
    const { tallies, top } = await dayBoard(db, number, (work) => c.executionCtx.waitUntil(work));
    return {
      number,
      players: tallies.players,
      top: top.map((columns) => store.row(columns, tallies, hash)),
      me: await store.ownRow(db, number, tallies, hash),
      friends: await store.rowsOfTimes(db, number, friends, tallies, hash),
    };
  });
  return c.json(reply);
});

app.put(BOARD_PATHS.name, async (c) => {
  const hash = await device(c);
  if (hash instanceof Response) return hash;
  const request = await body(c, nameRequest);
  if (request instanceof Response) return request;
  if (!(await database(c, (db) => store.rename(db, hash, request.name)))) return refuse(c, 'not_on_board');
  return c.body(null, 204);
});

app.delete(BOARD_PATHS.me, async (c) => {
  const hash = await device(c);
  if (hash instanceof Response) return hash;
  const days = await database(c, (db) => store.removePlayer(db, hash));
  await Promise.all(days.map(forgetDay));
  return c.body(null, 204);
});

app.notFound((c) => refuse(c, 'not_found'));
app.onError((error, c) => {
  // A fault of the service itself: the game keeps the run and sends it again later.
  console.error(error instanceof Unavailable ? `unavailable: ${error.message}` : error);
  return refuse(c, 'unavailable');
});

export { app };

// The calls of today's board service, as the game makes them: JSON in and out, the device secret as
// a bearer token, and a time limit on each. What comes back is either the answer, the service's
// refusal (final: the same call would be refused again), or unreachable (the network, a timeout or
// the service's own fault: the same call may go through later).

import {
  BOARD_PATHS,
  type BoardName,
  type BoardReply,
  type Refusal,
  type SubmitReply,
  type TokenReply,
} from './boardWire';

export type Answer<T> =
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  | { readonly kind: 'unreachable' };

/** A phone on a slow network still gets its answer; a service that hangs does not hold the game. */
const CALL_MS = 10_000;

export class BoardClient {
  constructor(
    /** The service's address, without a trailing slash. */
    private readonly _address: string,
    private readonly _secret: string,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  token(number: number): Promise<Answer<TokenReply>> {
    return this._call('POST', BOARD_PATHS.token, { number });
  }

  submit(token: string, name: BoardName, log: unknown): Promise<Answer<SubmitReply>> {
    return this._call('POST', BOARD_PATHS.runs, { token, name, log });
  }

  board(number: number, friends: readonly string[]): Promise<Answer<BoardReply>> {
    return this._call('POST', BOARD_PATHS.board, { number, friends });
  }

  rename(name: BoardName): Promise<Answer<null>> {
    return this._call('PUT', BOARD_PATHS.name, { name });
  }

  remove(): Promise<Answer<null>> {
    return this._call('DELETE', BOARD_PATHS.me);
  }

  private async _call<T>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    let response: Response;
    try {
      response = await this._fetch(`${this._address}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${this._secret}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(CALL_MS),
      });
    } catch {
      return { kind: 'unreachable' };
    }
    if (response.status === 204) return { kind: 'answer', value: null as T };
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      // A proxy's page or a cut answer: nothing the service said.
    }
    if (response.ok && json !== null) return { kind: 'answer', value: json as T };
    const refusal = (json as { error?: unknown } | null)?.error;
    // The service's own fault, a rate limit or a gateway's error page may all pass: try later.
    if (
      typeof refusal !== 'string' ||
      refusal === 'unavailable' ||
      refusal === 'rate_limited' ||
      response.status >= 500
    ) {
      return { kind: 'unreachable' };
    }
    return { kind: 'refused', refusal: refusal as Refusal };
  }
}

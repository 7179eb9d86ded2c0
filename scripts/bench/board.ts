// Today's board under load: the local service (wrangler dev, workerd and a local D1 database, as
// `npm start` runs it) taking verified submissions, each replayed from the day's seed, from many
// devices at once, and then reads of the board; autocannon sends them over loopback and counts.
// Every submission is a different device's honest run of the same day, with a start token signed
// a while before, as a run of a few minutes leaves it.

import autocannon from 'autocannon';
import { loadavg } from 'node:os';
import { BOARD_PATHS } from '../../src/board/boardWire';
import { dailyNumberOf } from '../../src/data/puzzle';
import { dailySeedText, replay, type RunLog } from '../../src/round';
import { honestRun } from '../../service/test/honestRun';
import { deviceHash, issueToken } from '../../service/src/token';
import { startBoardService } from '../lib/boardService';
import type { BenchModule } from './benchModule';

const SECRET = 'benchmark-token-secret-0123456789abcdef';
const ORIGIN = 'http://bench.localhost';
const SUBMISSIONS = 3000;
const READS = 6000;
const CONNECTIONS = 16;

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  refused: number;
}

/** Sends `bodies[i]` as device `devices[i]` (each from an address of its own), `connections` at a time. */
async function load(
  url: string,
  path: string,
  devices: readonly string[],
  bodies: readonly string[],
): Promise<Load> {
  let next = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    amount: bodies.length,
    requests: [
      {
        method: 'POST',
        path,
        setupRequest: (request) => {
          const i = next++ % bodies.length;
          return {
            ...request,
            headers: {
              origin: ORIGIN,
              'content-type': 'application/json',
              authorization: `Bearer ${devices[i % devices.length]}`,
              'cf-connecting-ip': `198.51.100.${i % 250}`,
            },
            body: bodies[i],
          };
        },
      },
    ],
  });
  const answered = result['2xx'];
  return {
    perSecond: (answered / result.duration) | 0,
    p50: result.latency.p50,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors + result.timeouts,
  };
}

/** Milliseconds of one replay of `log`, over a few hundred, once the code is warm. */
function replayMs(number: number, log: RunLog): number {
  const seed = dailySeedText(number);
  for (let i = 0; i < 20; i++) replay(seed, log);
  const runs = 300;
  const start = performance.now();
  for (let i = 0; i < runs; i++) replay(seed, log);
  return (performance.now() - start) / runs;
}

function device(i: number): string {
  return `bench${String(i).padStart(8, '0')}`.padEnd(43, 'b');
}

export const boardBench: BenchModule = {
  name: 'board: the service under load (workerd, local D1)',
  async run() {
    const number = dailyNumberOf(Math.floor(Date.now() / 86_400_000));
    const log = honestRun(number);
    const service = await startBoardService([ORIGIN], { vars: { TOKEN_SECRET: SECRET } });
    try {
      // Signed ten minutes ago: the runs' clocks fit inside.
      const at = Date.now() - 10 * 60_000;
      const devices = Array.from({ length: SUBMISSIONS }, (_, i) => device(i));
      const bodies = await Promise.all(
        devices.map(async (secret, i) => {
          const token = await issueToken(SECRET, { number, at }, await deviceHash(secret));
          const name = { colour: i % 16, animal: (i >> 4) % 16, digits: i % 100 };
          return JSON.stringify({ token, name, log });
        }),
      );
      const empty = service.storedBytes();
      const submitted = await load(service.url, BOARD_PATHS.runs, devices, bodies);
      const reads = Array.from({ length: READS }, () => JSON.stringify({ number, friends: [] }));
      const read = await load(service.url, BOARD_PATHS.board, devices, reads);
      const perRun = ((await service.stop()) - empty) / SUBMISSIONS;
      return [
        `replay alone, in Node: ${replayMs(number, log).toFixed(2)} ms a run`,
        `verified submissions (each replayed): ${submitted.perSecond}/s, p50 ${submitted.p50} ms, p99 ${submitted.p99} ms, ${SUBMISSIONS} sent by ${CONNECTIONS} connections, ${submitted.refused} not taken`,
        `board reads (top 100, own row, ${SUBMISSIONS} players): ${read.perSecond}/s, p50 ${read.p50} ms, p99 ${read.p99} ms, ${read.refused} not answered`,
        `database: ${Math.round(perRun)} bytes a run stored (its row, its indexes, its player), load average ${loadavg()[0].toFixed(1)}`,
      ];
    } finally {
      await service.stop();
    }
  },
};

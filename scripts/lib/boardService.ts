// Today's board service run locally for the browser tests and the benchmark, as `npm start` runs it:
// `wrangler dev` in service/, on a port of its own, with a database of its own made afresh from the
// migrations in a temporary folder, and the game's origins it is to answer.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort';

const SERVICE_DIR = join(import.meta.dirname, '..', '..', 'service');
const WRANGLER = join(SERVICE_DIR, 'node_modules', '.bin', 'wrangler');
const START_MS = 60_000;
const SQLITE_SIZE =
  'import sqlite3, sys; c = sqlite3.connect(sys.argv[1]); c.execute("PRAGMA wal_checkpoint(TRUNCATE)"); ' +
  'print(c.execute("PRAGMA page_count").fetchone()[0] * c.execute("PRAGMA page_size").fetchone()[0])';

export interface BoardService {
  /** The service's address, with no trailing slash. */
  readonly url: string;
  /** Bytes of the board's database now. */
  storedBytes(): number;
  /** Stops the service and deletes its database; returns the database's bytes at the end. */
  stop(): Promise<number>;
}

/** Runs a wrangler command in service/ to its end; throws with its output when it fails. */
function wrangler(args: string[]): void {
  const run = spawnSync(WRANGLER, args, {
    cwd: SERVICE_DIR,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`wrangler ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
}

/** Waits until the service answers on `url`, or its process ends, or the start takes too long. */
async function answering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + START_MS;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`wrangler dev ended (${child.exitCode}):\n${output()}`);
    try {
      await fetch(`${url}/v1/ready`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`wrangler dev did not answer within ${START_MS} ms:\n${output()}`);
}

/**
 * Starts the service on `port` (a free one unless told), answering the pages of `origins`, with
 * `vars` for its other settings.
 */
export async function startBoardService(
  origins: readonly string[],
  { port, vars = {} }: { port?: number; vars?: Record<string, string> } = {},
): Promise<BoardService> {
  const state = mkdtempSync(join(tmpdir(), 'varnelo-board-'));
  const listen = port ?? (await freePort());
  wrangler(['d1', 'migrations', 'apply', 'varnelo-board', '--local', '--persist-to', state]);
  const settings = { ...vars, ALLOWED_ORIGINS: origins.join(',') };
  const child = spawn(
    WRANGLER,
    [
      'dev',
      '--ip',
      '127.0.0.1',
      '--port',
      String(listen),
      '--persist-to',
      state,
      '--show-interactive-dev-session=false',
      '--log-level',
      'warn',
      ...Object.entries(settings).flatMap(([name, value]) => ['--var', `${name}:${value}`]),
    ],
    { cwd: SERVICE_DIR, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${listen}`;
  /**
   * Bytes of the board's database, its write-ahead log folded in: read by SQLite itself (Python's
   * module), since the service's D1 lets no query ask its size.
   */
  const storedBytes = () => {
    const files = existsSync(state) ? readdirSync(state, { recursive: true, withFileTypes: true }) : [];
    const sizes = files
      .filter((entry) => entry.isFile() && entry.name.endsWith('.sqlite'))
      .map((entry) => {
        const size = spawnSync('python3', ['-c', SQLITE_SIZE, join(entry.parentPath, entry.name)], {
          encoding: 'utf8',
        });
        return Number(size.stdout.trim()) || 0;
      });
    return Math.max(0, ...sizes);
  };
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      // The whole group: wrangler's workerd child goes with it.
      process.kill(-child.pid!, 'SIGTERM');
      await ended;
    }
    const bytes = storedBytes();
    rmSync(state, { recursive: true, force: true });
    return bytes;
  };
  try {
    await answering(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop, storedBytes };
}

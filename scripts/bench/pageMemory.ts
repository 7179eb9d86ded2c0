// The page's memory over long play in each engine, as the system counts it (the resident memory of
// the engine's page processes): a page that has played many games must hold no more than after a
// few, or a phone ends it. Level-9 training games with their interferences, each started afresh
// through the hook, shown for a few frames (its layers made and painted) and given a submission.
// Figures are printed and written to bench-results/; nothing is asserted.

import { loadavg } from 'node:os';
import { chromiumEngine } from '../../test/e2e/engines/chromiumEngine';
import type { Engine, EnginePage } from '../../test/e2e/engines/engine';
import { GamePage } from '../../test/e2e/engines/gamePage';
import { geckoEngine } from '../../test/e2e/engines/geckoEngine';
import { webkitEngine } from '../../test/e2e/engines/webkitEngine';
import { buildTestApp, serveTestBuild } from '../../test/e2e/testBuild';
import type { BenchModule } from './benchModule';
import { writeResults } from './phone';

/** A build of its own, so that the memory can be read while the other benchmarks use theirs. */
const OUT_DIR = 'dist-e2e-bench-memory';

/** The third count shows whether any growth from the first to the second goes on. */
const GAMES = [20, 200, 400];
// A batch is one evaluation: WebKit's driver lost its session over batches of 20.
const BATCH = 5;
/** Frames each game is shown for: its layers are made, painted and moved. */
const FRAMES_PER_GAME = 4;
/** The engines collect what they dropped when they choose to: the figure is read after a pause. */
const SETTLE_MS = 3000;

const ENGINES: Engine[] = [chromiumEngine, webkitEngine, geckoEngine];

interface EngineMemory {
  engine: string;
  /** Resident bytes of the page processes after the home screen, then after each count of games. */
  home: number;
  games: { games: number; bytes: number }[];
  /** Where the page stopped answering (its process ended, or the driver lost it), if it did. */
  lost: { games: number; error: string } | null;
  errors: string[];
}

/** Plays `count` games on the open play screen, a batch at a time. */
async function playGames(page: EnginePage, count: number): Promise<void> {
  for (let left = count; left > 0; left -= BATCH) {
    // No function of its own inside: the script runner would name it through a helper that the
    // page lacks.
    await page.evaluate(
      async (hook, [n, frames]) => {
        const play = hook.play!;
        for (let game = 0; game < n; game++) {
          play._refresh();
          for (let frame = 0; frame < frames; frame++)
            await new Promise((resolve) => requestAnimationFrame(resolve));
          play._commit();
        }
      },
      [Math.min(BATCH, left), FRAMES_PER_GAME] as const,
    );
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

async function measureEngine(engine: Engine, url: string): Promise<EngineMemory> {
  const game = await GamePage.open(engine);
  try {
    await game.goto(url);
    await game.hook((hook) => {
      const setting = hook.Setting;
      setting.finishCourse();
      setting.initLevel = 9;
      setting.isEnableChallenge = true;
    });
    await settle();
    const home = await game.page.pageMemory();
    await game.tapButton('Normal Mode');
    await game.tapButton('All shapes');
    await game.until('a game', (hook) => Boolean(hook.play?._game));
    // The games must not end by the clock meanwhile.
    await game.hook((hook) => void (hook.play!._timeLeft = 1_000_000));
    const games: EngineMemory['games'] = [];
    let played = 0;
    try {
      for (const target of GAMES) {
        for (; played < target; played += BATCH) await playGames(game.page, BATCH);
        await settle();
        games.push({ games: played, bytes: await game.page.pageMemory() });
      }
    } catch (error) {
      return {
        engine: engine.name,
        home,
        games,
        lost: { games: played, error: String(error).split('\n')[0] },
        errors: [],
      };
    }
    return { engine: engine.name, home, games, lost: null, errors: await game.errors() };
  } finally {
    await game.close();
  }
}

function memoryLines(results: readonly EngineMemory[], load: [number, number]): string[] {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`.padStart(9);
  return [
    `page memory: the resident memory of the engine's page processes (from /proc), level-9 training games with interferences,`,
    `  each shown ${FRAMES_PER_GAME} frames and given one submission, read ${SETTLE_MS / 1000} s after the last (target: after ${GAMES[1]} games no more than after ${GAMES[0]}):`,
    ...results.flatMap((result) => [
      `  ${result.engine.padEnd(9)} home screen ${mb(result.home)}, ` +
        result.games.map(({ games, bytes }) => `after ${games} games ${mb(bytes)}`).join(', ') +
        (result.games.length > 1
          ? `; from ${GAMES[0]} to ${GAMES[1]}: ${((result.games[1].bytes - result.games[0].bytes) / 1e6).toFixed(1)} MB`
          : ''),
      ...(result.lost
        ? [
            `    the page stopped answering in the batch after ${result.lost.games} games: ${result.lost.error}`,
          ]
        : []),
      ...(result.errors.length > 0 ? [`    page errors: ${result.errors.join(' | ')}`] : []),
    ]),
    `  machine load average (1 min): ${load.map((value) => value.toFixed(1)).join(' at the start, ')} at the end`,
  ];
}

export const pageMemoryBench: BenchModule = {
  name: 'page memory in each engine',
  async run() {
    await buildTestApp(OUT_DIR);
    const { server, url } = await serveTestBuild(OUT_DIR);
    const loadAtStart = loadavg()[0];
    const results: EngineMemory[] = [];
    try {
      for (const engine of ENGINES) results.push(await measureEngine(engine, url));
    } finally {
      await server.close();
    }
    const load: [number, number] = [loadAtStart, loadavg()[0]];
    const file = writeResults('page-memory', { games: GAMES, results, load });
    return [...memoryLines(results, load), '', `figures written to ${file}`];
  },
};

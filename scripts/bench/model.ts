// The picture model in Node: creating and laying out a level-9 game, and one hit-test sweep.

import { performance } from 'node:perf_hooks';
import { Data, type Game, type Point } from '../../src/data/data';
import type { BenchModule } from './benchModule';
import { formatMs, summarize } from './stats';

const GAMES = 20_000;
const WARM_UP = 2_000;
const SWEEP_GAMES = 2_000;
const SWEEPS_PER_SAMPLE = 200;
/** A phone-sized board: two pictures one above the other. */
const UPPER = { left: 16, top: 90, right: 376, bottom: 420 };
const LOWER = { left: 16, top: 440, right: 376, bottom: 770 };

function newGame(): Game {
  const game = Data.getGameByLevel(9);
  game.apply(UPPER, LOWER);
  return game;
}

/** How many regions of both pictures hold the pointer; the result keeps the work from being dropped. */
function sweep(game: Game, pointer: Point): number {
  let hits = 0;
  for (const level of [game.originLevel!, game.changedLevel!]) {
    for (const region of level.regions!) if (region.inRegion(pointer)) hits++;
  }
  return hits;
}

export const modelBench: BenchModule = {
  name: 'model (Node)',
  run() {
    for (let i = 0; i < WARM_UP; i++) newGame();
    const create: number[] = [];
    let regions = 0;
    for (let i = 0; i < GAMES; i++) {
      const start = performance.now();
      const game = newGame();
      create.push(performance.now() - start);
      regions += game.baseLevel.regions!.length;
    }

    const sweeps: number[] = [];
    let hits = 0;
    for (let i = 0; i < SWEEP_GAMES; i++) {
      const game = newGame();
      const pointer = { x: UPPER.left + (i % 37) * 9.7, y: UPPER.top + (i % 29) * 11.3 };
      const start = performance.now();
      for (let k = 0; k < SWEEPS_PER_SAMPLE; k++) hits += sweep(game, pointer);
      sweeps.push((performance.now() - start) / SWEEPS_PER_SAMPLE);
    }

    const created = summarize(create);
    const swept = summarize(sweeps);
    return [
      `level-9 game created and laid out, ${created.samples} games (${(regions / GAMES).toFixed(1)} regions on average):`,
      `  median ${formatMs(created.median)}, p99 ${formatMs(created.p99)}, mean ${formatMs(created.mean)} (target: median under 0.2 ms)`,
      `inRegion sweep over all regions of both pictures, ${swept.samples} games x ${SWEEPS_PER_SAMPLE} sweeps:`,
      `  median ${formatMs(swept.median)}, p99 ${formatMs(swept.p99)} per sweep (${hits} hits)`,
    ];
  },
};

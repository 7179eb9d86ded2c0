// The picture model in Node: creating and laying out a level-9 game, unseeded as the modes play it
// and seeded as a sent puzzle is made, and one hit-test sweep.

import { performance } from 'node:perf_hooks';
import type { Point } from '../../src/common/geometry';
import { Data, type Game } from '../../src/data/data';
import { PlayMode } from '../../src/data/level';
import { puzzleGame } from '../../src/data/puzzleGame';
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

/** A level-9 game of a seed of its own, from the seed to the laid-out pictures. */
function newSeededGame(value: number): Game {
  const seed = { kind: 'game', level: 9, playMode: PlayMode.ALL, enableChallenge: true, value } as const;
  const { level, extraData, draws } = puzzleGame(seed, 0);
  const game = Data.getGameByLevel(level, extraData, draws);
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
    for (let i = 0; i < WARM_UP; i++) {
      newGame();
      newSeededGame(i);
    }
    // Taken in turns, so that both meet the same machine.
    const create: number[] = [];
    const createSeeded: number[] = [];
    let regions = 0;
    let seededRegions = 0;
    for (let i = 0; i < GAMES; i++) {
      let start = performance.now();
      const game = newGame();
      create.push(performance.now() - start);
      regions += game.baseLevel.regions!.length;
      start = performance.now();
      const seeded = newSeededGame(i);
      createSeeded.push(performance.now() - start);
      seededRegions += seeded.baseLevel.regions!.length;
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
    const seeded = summarize(createSeeded);
    const swept = summarize(sweeps);
    return [
      `level-9 game created and laid out, ${created.samples} games (${(regions / GAMES).toFixed(1)} regions on average):`,
      `  unseeded: median ${formatMs(created.median)}, p99 ${formatMs(created.p99)}, mean ${formatMs(created.mean)} (target: median under 0.2 ms)`,
      `  seeded:   median ${formatMs(seeded.median)}, p99 ${formatMs(seeded.p99)}, mean ${formatMs(seeded.mean)} (${(seededRegions / GAMES).toFixed(1)} regions on average; from the seed text, three SHA-256 seeds and their generators)`,
      `inRegion sweep over all regions of both pictures, ${swept.samples} games x ${SWEEPS_PER_SAMPLE} sweeps:`,
      `  median ${formatMs(swept.median)}, p99 ${formatMs(swept.p99)} per sweep (${hits} hits)`,
    ];
  },
};

// A round with fake records and clock, its own interference model, and every event it tells
// written down. Draws come from a fixed generator unless a test scripts them, so games are the same
// on every run; points are those of the figure's 100 box, where the round judges them.

import { afterEach, beforeEach } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { Analysis } from '../../src/data/analysis';
import { Challenge, type EChallengeType } from '../../src/data/challenge';
import type { ExtraData } from '../../src/data/extraData';
import { EHardType, PlayMode } from '../../src/data/level';
import type { PuzzleRun } from '../../src/data/puzzleRun';
import { Round } from '../../src/round/round';
import type { RoundOutput } from '../../src/round/roundOutput';
import { fixedDraws, restoreRandom } from '../helpers/scriptedRandom';

beforeEach(() => fixedDraws());
afterEach(() => restoreRandom());

/** One event of the output: its name and what it was told. */
export type RoundEvent = [keyof RoundOutput, ...unknown[]];

/** An output that writes down every event. */
export function recordingOutput(events: RoundEvent[]): RoundOutput {
  return new Proxy({} as RoundOutput, {
    get:
      (_target, name: keyof RoundOutput) =>
      (...args: unknown[]) =>
        events.push([name, ...args]),
  });
}

export interface Played {
  round: Round;
  events: RoundEvent[];
  analysis: Analysis;
  challenge: Challenge;
  /** The clock the miss penalty reads, in milliseconds; `seconds` moves it on. */
  clock: { ms: number };
}

export interface RoundOptions {
  extraData?: ExtraData | null;
  puzzle?: PuzzleRun | null;
  tools?: { diff: number; challenge: number };
}

export function training(initLevel: number, enableChallenge: boolean, playMode = PlayMode.ALL): ExtraData {
  return { playMode, hardType: EHardType.NONE, initLevel, enableChallenge };
}

/** A round of the given kind, its first game begun. */
export function playRound(options: RoundOptions = {}): Played {
  const analysis = new Analysis('7');
  analysis.cDiff = options.tools?.diff ?? 5;
  analysis.cChallenge = options.tools?.challenge ?? 5;
  const events: RoundEvent[] = [];
  const challenge = new Challenge();
  const clock = { ms: 1_000_000 };
  const round = new Round({
    extraData: options.extraData ?? null,
    puzzle: options.puzzle ?? null,
    challenge,
    records: analysis,
    output: recordingOutput(events),
    now: () => clock.ms,
  });
  round.start();
  return { round, events, analysis, challenge, clock };
}

/** `n` seconds of the clock: a tick each, the miss penalty's clock moving with them. */
export function seconds(played: Played, n: number): void {
  for (let i = 0; i < n; i++) {
    played.clock.ms += 1000;
    played.round.tick();
  }
}

/** The figure's box itself: laid out there, the pictures' regions are the box's. */
const BOX = { left: 0, top: 0, right: 100, bottom: 100 };

function centroid(points: readonly Point[]): Point {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return { x, y };
}

/** The box pictures of the game in play, sharing the colours the round judges with. */
function boxPictures(round: Round) {
  const game = round.game!;
  game.apply(BOX, BOX);
  return { origin: game.originLevel!, changed: game.changedLevel! };
}

/** Centres (in the box) of the regions that still differ. */
export function diffPoints(round: Round): Point[] {
  const { origin, changed } = boxPictures(round);
  return origin.regions!.flatMap((region, i) =>
    origin.colorIndexes[i] !== changed.colorIndexes[i] ? [centroid(region.points)] : [],
  );
}

/** The centre of a region that does not differ. */
export function missPoint(round: Round): Point {
  const { origin, changed } = boxPictures(round);
  const i = origin.regions!.findIndex((_, j) => origin.colorIndexes[j] === changed.colorIndexes[j]);
  return centroid(origin.regions![i].points);
}

/** Finds every difference of the game in play. */
export function findAll(round: Round): void {
  for (const point of diffPoints(round)) round.submit(point);
}

/** Finds every difference and, while the count is hidden, confirms all. */
export function passGame(round: Round): void {
  findAll(round);
  if (round.challenge.useHideDiff()) round.confirmAll();
}

/** Makes the game in play carry exactly these interferences. */
export function carryChallenges(round: Round, ...types: EChallengeType[]): void {
  const challenge = round.challenge;
  challenge.challenges = [...types];
  challenge.setHideDiff(0, round.game!.diffCount);
}

/** The names of the events, in order. */
export function eventNames(events: readonly RoundEvent[]): string[] {
  return events.map(([name]) => name);
}

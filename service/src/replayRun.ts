// Interim: the round's replay lands on main soon; until then every log is refused.
import { z } from 'zod';
import type { RunClaim } from '../../src/board/boardWire';
import type { ReplayedRun } from './verify';

export const logSchema = z.unknown();
export class ReplayRefused extends Error {}
export function replayDaily(_number: number, _log: unknown): ReplayedRun {
  throw new ReplayRefused('no replay yet');
}
export function timesText(run: RunClaim): string {
  return run.times.join('-');
}

// What a service that trusts only replayed runs imports: the log of a run as the game sends it, and
// its replay through the game's own rules, which regenerates the games from the puzzle's seed and
// finds the result itself. Nothing here touches a screen, storage, timers or the build environment,
// so it bundles for an edge engine as it stands.
//
//   const result = replay(dailySeedText(354), JSON.parse(body));
//   if (result.ok) record(result.total, result.gamesPassed);
//   else refuse(result.reason);

import { dailySeed, seedText } from '../data/puzzle';

export { replay, type RefusalReason, type ReplayRefusal, type ReplayResult } from './replay';
export {
  RUN_LOG_VERSION,
  type GameLog,
  type LogCommand,
  type LogEntry,
  type RunClaim,
  type RunLog,
} from './runLog';

/** The seed text of today's puzzle number `number` (1 January 2026 is number 1), as logs name it. */
export function dailySeedText(number: number): string {
  return seedText(dailySeed(number));
}

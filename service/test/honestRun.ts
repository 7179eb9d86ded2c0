// An honest run of day `number`'s puzzle, as a player's game logs it: every difference found
// `gap` ms after the last, each game after the second's wait that follows a pass.
import type { RunLog } from '../../src/round';
import { DailyPlayer } from '../../test/helpers/dailyPlayer';

export function honestRun(number: number, gap = 700): RunLog {
  const player = new DailyPlayer(null, number);
  for (let game = 0; game < 5; game++) {
    if (game > 0) player.next();
    player.findAll(gap);
  }
  return player.log();
}

// Where the day's board stands on the result screen of today's puzzle and on the archive's today:
// the one place a board of all the day's players is drawn. A build without a board service has no
// board, so nothing is drawn here until one is configured.
import type { DailySeed } from '../data/puzzle';
import type { RunTally } from '../data/puzzleRun';

export interface BoardPanelProps {
  readonly puzzle: DailySeed;
  /** The player's first run of the day, once it has ended. */
  readonly tally: RunTally | null;
  /** Whether that run counted. */
  readonly counted: boolean;
}

export function BoardPanel(_props: BoardPanelProps) {
  return null;
}

// Today's puzzle, opened from the home screen or the calendar: its result once today's first run
// has ended, else the run (gone on with where it stopped); a phone whose date has no puzzle says so
// and plays nothing.
import { DailyHistory } from '../data/daily';
import { dailySeed, gameCount } from '../data/puzzle';
import { isFinished } from '../data/puzzleRun';
import { puzzleText } from '../locale/puzzleTexts';
import { pushNamed } from '../routes';

const NO_PUZZLE_SECONDS = 5;

export function openTodaysPuzzle(): void {
  const history = DailyHistory.getInstance();
  const number = history.todaysNumber();
  if (number === null) {
    // Messages come with MUI, which the home screen does not load for itself.
    void import('../platform/hosts/messages').then(({ showMessage }) =>
      showMessage(puzzleText('daily_no_puzzle'), NO_PUZZLE_SECONDS),
    );
    return;
  }
  const puzzle = dailySeed(number);
  const run = history.todaysRun();
  if (run && isFinished(run, gameCount(puzzle))) {
    pushNamed('puzzle_result', { puzzle, senderTimes: null, tally: run, counted: true });
  } else {
    pushNamed('pg_play', { puzzle, senderTimes: null });
  }
}

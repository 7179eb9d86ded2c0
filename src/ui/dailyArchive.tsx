// The archive of today's puzzle: the calendar of every day from puzzle #1 to today with the
// player's daily statistics, and the page of one earlier day: what its first run was, the friends'
// times for it, and its puzzle to play as practice (never counted).
import { Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { DailyHistory, type RunSummary } from '../data/daily';
import { dailySeed, dayOfDailyNumber } from '../data/puzzle';
import { clockText } from '../data/sharedResult';
import { pushNamed, useRouteArg } from '../routes';
import { DailyCalendar, dateFormats, dateOf, useText } from './dailyCalendar';
import { DailyStatsPanel } from './dailyStats';
import { FriendsTable } from './friendsTable';
import { panel, Stat } from './puzzleResult';
import { accentButton, SidePage } from './sidePage';

/**
 * Both archive screens put the returned ref on their `h1`, which needs its `tabIndex={-1}` because
 * a heading can't take focus without one. The empty dependency list runs the effect once per
 * mount, so a later redraw never pulls the focus back from a button.
 */
function useFocusedHeading() {
  const heading = useRef<HTMLHeadingElement>(null);
  // The screen takes the focus when it opens (its frame makes Escape go back).
  useEffect(() => heading.current?.focus(), []);
  return heading;
}

/**
 * The outline is off because the heading is focused by script and is not a control to be pressed.
 */
const headingStyle = { color: 'white', fontSize: 24, margin: '0 0 12px', outline: 'none' } as const;

/**
 * The calendar and the statistics get the same `history`, so both draw from one record. Pressing
 * an earlier day in the calendar pushes `daily_day` with that day's number, which `ArchiveDayUi`
 * reads.
 */
export function DailyArchiveUi() {
  const text = useText();
  const heading = useFocusedHeading();
  const history = DailyHistory.getInstance();
  return (
    <SidePage gap={8} padding="0 16px 16px">
      <div style={{ maxWidth: 560, margin: '0 auto' }}>
        <h1 ref={heading} tabIndex={-1} style={headingStyle}>
          {text('archive_title')}
        </h1>
        <DailyCalendar history={history} panel={panel} />
        <DailyStatsPanel history={history} panel={panel} />
      </div>
    </SidePage>
  );
}

/**
 * Drawn only for a passed or failed day whose run summary is still there, so `run` is never
 * missing here.
 */
function FirstRun({ run }: { run: RunSummary }) {
  const text = useText();
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 12, marginTop: 12 }}
    >
      <Stat label={text('result_time')} value={clockText(run.seconds)} />
      <Stat label={text('result_misses')} value={run.misses} />
      <Stat label={text('result_tools')} value={run.tools} />
    </div>
  );
}

/**
 * Everything on the page derives from the route's `number`. The calendar passes only numbers from
 * the first daily day to yesterday, and no range check is made here.
 */
export function ArchiveDayUi() {
  const { number } = useRouteArg('daily_day');
  const text = useText();
  const heading = useFocusedHeading();
  const history = DailyHistory.getInstance();
  // Turns back the calendar's `dailyNumberOf`: the history is looked up by day, the puzzle by
  // number.
  const day = dayOfDailyNumber(number);
  const puzzle = dailySeed(number);
  const view = history.day(day);
  // A practised, frozen, begun, missed or unplayed day shows its state text alone. A passed or
  // failed day without a kept summary adds the `archive_not_kept` line, and the friends' table
  // then gets null as `own`.
  const ran = view.state === 'passed' || view.state === 'failed';
  // A `frozen` day gives `calendar_frozen`. `as const` keeps the literal type, so a new `DayState`
  // without a matching text key fails to compile instead of showing no text.
  const stateKey = `calendar_${view.state}` as const;
  return (
    <SidePage gap={8} padding="0 16px 16px">
      <div style={{ maxWidth: 560, margin: '0 auto' }}>
        <h1 ref={heading} tabIndex={-1} style={headingStyle}>
          {`${text('daily_title')} #${number}`}
        </h1>
        <p style={{ color: 'white', margin: '-8px 0 12px' }}>{dateFormats().long.format(dateOf(day))}</p>
        <section style={panel} aria-labelledby="first-run-title" data-testid="first-run">
          <h2 id="first-run-title" style={{ margin: 0, fontSize: 20 }}>
            {text('archive_first_run')}
          </h2>
          <p style={{ margin: '8px 0 0', fontSize: 20, fontWeight: 700 }}>{text(stateKey)}</p>
          {ran && view.run && <FirstRun run={view.run} />}
          {ran && !view.run && <p style={{ margin: '8px 0 0' }}>{text('archive_not_kept')}</p>}
        </section>
        <FriendsTable
          puzzle={puzzle}
          own={ran && view.run ? { passed: view.run.gamesPassed, seconds: view.run.seconds } : null}
          panel={panel}
        />
        <Button
          variant="contained"
          onClick={() => pushNamed('pg_play', { puzzle, senderTimes: null })}
          sx={{ ...accentButton, width: '100%', mb: 2 }}
        >
          {text('archive_play')}
        </Button>
      </div>
    </SidePage>
  );
}

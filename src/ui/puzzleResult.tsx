// The result of a puzzle's run: how it went (score, time, misses, tools), each game's time beside
// the sender's for a puzzle that came by a link, and for today's puzzle the streak and the month's
// calendar, whose earlier days can be played as practice. From here the puzzle can be sent.
import { Button } from '@mui/material';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { dateOfDay, dayOfDate, monthOf } from '../data/calendar';
import { DailyHistory, type DayState } from '../data/daily';
import { dailyNumberOf, dailySeed, seedText } from '../data/puzzle';
import type { SentTime } from '../data/puzzleLink';
import { clockText, sentTimes } from '../data/sharedResult';
import { MyLocale } from '../locale/myLocale';
import { puzzleTexts, type PuzzleTextKey } from '../locale/puzzleTexts';
import { pushNamed, replaceNamed, useRouteArg, type PuzzleResult } from '../routes';
import { BoardPanel } from './boardPanel';
import { sendPuzzle } from './sendPuzzle';
import { accentButton, accentYellow, SidePage } from './sidePage';

/** Dark enough under white text for the contrast of body text, over either end of the gradient. */
const panel: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.4)',
  borderRadius: 12,
  padding: 16,
  marginBottom: 16,
  color: 'white',
};

/** Fills of the calendar's days, each dark enough under white digits. */
const DAY_FILLS: Readonly<Record<DayState, string>> = {
  passed: '#2E7D32',
  failed: '#C62828',
  played: '#1565C0',
  missed: 'transparent',
};

/** A finger's size; a phone narrower than seven of them gets smaller days rather than a cut calendar. */
const DAY_SIZE = 44;

function useText(): (key: PuzzleTextKey) => string {
  const locale = MyLocale.of();
  return (key) => locale.textOf(puzzleTexts, key);
}

function languageTag(): string {
  return MyLocale.of().toString().replace(/_/g, '-');
}

function timeText(time: SentTime | undefined, notReached: string): string {
  if (time === undefined || time === 'unplayed') return notReached;
  return time === 'failed' ? '✗' : `${time} s`;
}

function Stat({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72 }}>
      <span style={{ fontSize: 14 }}>{label}</span>
      <span style={{ fontSize: 24, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

function GameTimes({ result }: { result: PuzzleResult }) {
  const text = useText();
  const mine = sentTimes(result.puzzle, result.tally);
  const sender = result.senderTimes;
  const cell: CSSProperties = { padding: '6px 8px', textAlign: 'center' };
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 16 }}>
      <thead>
        <tr>
          <th style={cell}>{text('result_game')}</th>
          <th style={cell}>{text('result_you')}</th>
          {sender && <th style={cell}>{text('result_sender')}</th>}
        </tr>
      </thead>
      <tbody>
        {mine.map((time, i) => (
          <tr key={i}>
            <td style={cell}>{i + 1}</td>
            <td style={cell}>{timeText(time, text('result_not_reached'))}</td>
            {sender && <td style={cell}>{timeText(sender[i], text('result_not_reached'))}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * What assistive technology calls a day of the calendar: its date, whether it is today, and how it
 * went. Today is not missed while it lasts, and a day to come has nothing to say.
 */
export function dayName(
  date: string,
  isToday: boolean,
  state: DayState | undefined,
  names: Readonly<Record<DayState | 'today', string>>,
): string {
  const said = [
    isToday ? names.today : null,
    state && !(isToday && state === 'missed') ? names[state] : null,
  ];
  const details = said.filter((part) => part !== null);
  return details.length > 0 ? `${date}: ${details.join(', ')}` : date;
}

/** The month of today, each day by its state; earlier days open their puzzle as practice. */
function MonthCalendar({ history }: { history: DailyHistory }) {
  const text = useText();
  const today = history.today();
  const { first, last } = monthOf(today);
  const tag = languageTag();
  const month = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', timeZone: 'UTC' });
  const long = new Intl.DateTimeFormat(tag, { dateStyle: 'long', timeZone: 'UTC' });
  const weekday = new Intl.DateTimeFormat(tag, { weekday: 'narrow', timeZone: 'UTC' });
  // 4 January 1970 was a Sunday: the headers run from it.
  const sunday = dayOfDate(1970, 1, 4);
  const lead = dateOfDay(first).weekday;
  const states = new Map(history.month().map(({ day, state }) => [day, state]));
  const stateName: Readonly<Record<DayState, string>> = {
    passed: text('calendar_passed'),
    failed: text('calendar_failed'),
    played: text('calendar_played'),
    missed: text('calendar_missed'),
  };
  const cells: ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<span key={`lead${i}`} />);
  for (let day = first; day <= last; day++) {
    const state = states.get(day);
    const date = dateOfDay(day).day;
    const box: CSSProperties = {
      width: '100%',
      aspectRatio: '1',
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 16,
      fontWeight: 700,
      color: 'white',
      background: state ? DAY_FILLS[state] : 'transparent',
      opacity: state ? 1 : 0.6,
      border: day === today ? `3px solid ${accentYellow}` : '3px solid transparent',
      boxSizing: 'border-box',
    };
    const name = dayName(long.format(new Date(day * 86_400_000)), day === today, state, {
      today: text('calendar_today'),
      ...stateName,
    });
    cells.push(
      state && day < today ? (
        <Button
          key={day}
          aria-label={name}
          onClick={() => pushNamed('pg_play', { puzzle: dailySeed(dailyNumberOf(day)), senderTimes: null })}
          sx={{ ...box, minWidth: 0, p: 0 }}
        >
          {date}
        </Button>
      ) : (
        <span key={day} role="img" aria-label={name} style={box}>
          {date}
        </span>
      ),
    );
  }
  const legend = (['passed', 'failed', 'played'] as const).map((state) => (
    <span key={state} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginRight: 16 }}>
      <span style={{ width: 14, height: 14, borderRadius: 7, background: DAY_FILLS[state] }} />
      {stateName[state]}
    </span>
  ));
  return (
    <section style={panel} aria-label={month.format(new Date(first * 86_400_000))}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20 }}>{month.format(new Date(first * 86_400_000))}</h2>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(7, minmax(0, ${DAY_SIZE}px))`,
          gap: 4,
          justifyContent: 'center',
        }}
      >
        {Array.from({ length: 7 }, (_, i) => (
          <span key={`w${i}`} aria-hidden="true" style={{ textAlign: 'center', fontSize: 14 }}>
            {weekday.format(new Date((sunday + i) * 86_400_000))}
          </span>
        ))}
        {cells}
      </div>
      <p style={{ margin: '12px 0 4px', fontSize: 14 }}>{legend}</p>
      <p style={{ margin: 0, fontSize: 14 }}>{text('calendar_hint')}</p>
    </section>
  );
}

export function PuzzleResultUi() {
  const result = useRouteArg('puzzle_result');
  const text = useText();
  const heading = useRef<HTMLHeadingElement>(null);
  const { puzzle, tally, counted } = result;
  const history = DailyHistory.getInstance();
  // The screen takes the focus when it opens (its frame makes Escape go back).
  useEffect(() => heading.current?.focus(), []);
  const daily = puzzle.kind === 'daily';
  const title = daily
    ? `${text('daily_title')} #${puzzle.number}${counted ? '' : ` · ${text('daily_practice')}`}`
    : `${text('game_title')} ${seedText(puzzle)}`;
  const seconds = tally.times.reduce((sum, time) => sum + time, 0);
  const send = () => void sendPuzzle({ seed: puzzle, times: sentTimes(puzzle, tally) }, seconds);
  const again = () => replaceNamed('pg_play', { puzzle, senderTimes: result.senderTimes });
  return (
    <SidePage gap={8} padding="0 16px 16px">
      <h1
        ref={heading}
        tabIndex={-1}
        style={{ color: 'white', fontSize: 24, margin: '0 0 4px', outline: 'none' }}
      >
        {title}
      </h1>
      {result.senderTimes && <p style={{ color: 'white', margin: '0 0 12px' }}>{text('sent_title')}</p>}
      <section style={panel} aria-label={text(tally.failed ? 'result_failed' : 'result_passed')}>
        <p style={{ margin: '0 0 12px', fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
          {text(tally.failed ? 'result_failed' : 'result_passed')}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 12 }}>
          <Stat label={text('result_score')} value={tally.score} />
          <Stat label={text('result_time')} value={clockText(seconds)} />
          <Stat label={text('result_misses')} value={tally.misses} />
          <Stat label={text('result_tools')} value={tally.tools} />
          {daily && <Stat label={text('result_streak')} value={history.streak()} />}
          {daily && <Stat label={text('result_best_streak')} value={history.bestStreak()} />}
        </div>
      </section>
      <section style={panel} aria-label={text('result_time')}>
        <GameTimes result={result} />
      </section>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 16 }}>
        <Button variant="contained" onClick={send} sx={accentButton}>
          {text('send_puzzle')}
        </Button>
        <Button variant="outlined" onClick={again} sx={{ ...accentButton, ...outlined }}>
          {text('play_again')}
        </Button>
      </div>
      {daily && puzzle.number === history.todaysNumber() && <BoardPanel number={puzzle.number} />}
      {daily && <MonthCalendar history={history} />}
    </SidePage>
  );
}

const outlined = {
  color: 'white',
  background: 'rgba(0, 0, 0, 0.4)',
  border: '2px solid white',
  '&:hover': { background: 'rgba(0, 0, 0, 0.55)', border: '2px solid white' },
} as const;

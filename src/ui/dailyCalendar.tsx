// The calendar of today's puzzle: a month at a time, from puzzle #1's month to today's, each day
// marked with what it holds (passed, failed, practised, a streak freeze, missed, not played), today
// ringed and the days to come faded, with a legend of every mark. A day from #1 to today opens:
// today's puzzle itself, an earlier day its page in the archive.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { IconButton } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dateOfDay, dayOfDate, monthOf } from '../data/calendar';
import type { DailyHistory, DayState } from '../data/daily';
import { dailyNumberOf, FIRST_DAILY_DAY } from '../data/puzzle';
import { clockText } from '../data/sharedResult';
import { MyLocale } from '../locale/myLocale';
import { puzzleTexts, type PuzzleTextKey } from '../locale/puzzleTexts';
import { pushNamed } from '../routes';
import { accentYellow } from './sidePage';
import { openTodaysPuzzle } from './todaysPuzzle';

const DAY_MS = 86_400_000;

/** How each mark looks: fills dark enough under white digits; a missed day a dashed ring. */
const MARKS: Readonly<Record<DayState, CSSProperties>> = {
  passed: { background: '#2E7D32' },
  failed: { background: '#C62828' },
  practised: { background: '#1565C0' },
  frozen: { background: '#00838F', boxShadow: 'inset 0 0 0 2px #B2EBF2' },
  begun: { background: '#6A1B9A' },
  missed: { outline: '2px dashed rgba(255, 255, 255, 0.9)', outlineOffset: -3 },
  unplayed: {},
};
/** The legend's order: the marks of a run first, then of a day without one. */
const LEGEND_ORDER: readonly DayState[] = ['passed', 'failed', 'practised', 'frozen', 'missed', 'unplayed'];
const STATE_TEXTS: Readonly<Record<DayState, PuzzleTextKey>> = {
  passed: 'calendar_passed',
  failed: 'calendar_failed',
  practised: 'calendar_practised',
  frozen: 'calendar_frozen',
  begun: 'calendar_begun',
  missed: 'calendar_missed',
  unplayed: 'calendar_unplayed',
};
const TODAY_RING = `0 0 0 3px ${accentYellow}`;
const TO_COME_OPACITY = 0.45;

export function useText(): (key: PuzzleTextKey) => string {
  const locale = MyLocale.of();
  return (key) => locale.textOf(puzzleTexts, key);
}

/** What the player's own language calls states and dates. */
export function dateFormats() {
  const tag = MyLocale.of().languageTag();
  return {
    month: new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', timeZone: 'UTC' }),
    long: new Intl.DateTimeFormat(tag, { dateStyle: 'long', timeZone: 'UTC' }),
    weekday: new Intl.DateTimeFormat(tag, { weekday: 'narrow', timeZone: 'UTC' }),
  };
}

export function dateOf(day: number): Date {
  return new Date(day * DAY_MS);
}

/**
 * What assistive technology calls a day of the calendar: first what the day shows (its number),
 * so that a voice command of what is seen finds it, then its date and what it holds.
 */
export function dayName(
  shown: string,
  date: string,
  details: { today: boolean; toCome: boolean; state: DayState; seconds?: number },
  text: (key: PuzzleTextKey) => string,
): string {
  const said: string[] = [];
  if (details.today) said.push(text('calendar_today'));
  if (details.toCome) said.push(text('calendar_to_come'));
  // Today's "not played" is still to be played: it says nothing yet.
  else if (!(details.today && details.state === 'unplayed')) {
    const state = text(STATE_TEXTS[details.state]);
    said.push(details.seconds === undefined ? state : `${state} ${clockText(details.seconds)}`);
  }
  return `${shown}, ${date}: ${said.join(', ')}`;
}

function Swatch({ state, ring, faded }: { state?: DayState; ring?: boolean; faded?: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 16,
        height: 16,
        borderRadius: 8,
        verticalAlign: 'middle',
        marginRight: 6,
        background: 'rgba(255, 255, 255, 0.15)',
        ...(state ? MARKS[state] : {}),
        ...(ring ? { boxShadow: `inset 0 0 0 3px ${accentYellow}` } : {}),
        ...(faded ? { opacity: TO_COME_OPACITY } : {}),
      }}
    />
  );
}

function Legend() {
  const text = useText();
  const item = (swatch: ReactNode, label: string) => (
    <li key={label} style={{ display: 'inline-flex', alignItems: 'center', marginRight: 14 }}>
      {swatch}
      {label}
    </li>
  );
  return (
    <ul style={{ listStyle: 'none', padding: 0, margin: '12px 0 4px', fontSize: 14, lineHeight: '26px' }}>
      {LEGEND_ORDER.map((state) => item(<Swatch state={state} />, text(STATE_TEXTS[state])))}
      {item(<Swatch ring />, text('calendar_today'))}
      {item(<Swatch faded />, text('calendar_to_come'))}
    </ul>
  );
}

/** The first day of the month before or after the month of `first`. */
function otherMonth(first: number, step: -1 | 1): number {
  const { year, month } = dateOfDay(first);
  return dayOfDate(year, month + step, 1);
}

export function DailyCalendar({ history, panel }: { history: DailyHistory; panel: CSSProperties }) {
  const text = useText();
  const today = history.today();
  const [shown, setShown] = useState(() => monthOf(today).first);
  const { first, last } = monthOf(shown);
  const formats = dateFormats();
  // 4 January 1970 was a Sunday: the headers run from it.
  const sunday = dayOfDate(1970, 1, 4);
  const cells: ReactNode[] = [];
  for (let i = 0; i < dateOfDay(first).weekday; i++) cells.push(<span key={`lead${i}`} />);
  for (let day = first; day <= last; day++) {
    const view = history.day(day);
    const isToday = day === today;
    const toCome = day > today;
    const shownText = String(dateOfDay(day).day);
    const opens = day >= FIRST_DAILY_DAY && day <= today;
    const look: CSSProperties = {
      width: '100%',
      aspectRatio: '1',
      borderRadius: '50%',
      border: 'none',
      padding: 0,
      margin: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: 'inherit',
      fontSize: 16,
      fontWeight: 700,
      color: 'white',
      background: 'transparent',
      ...(toCome ? { opacity: TO_COME_OPACITY } : MARKS[view.state]),
      ...(isToday ? { boxShadow: [TODAY_RING, MARKS[view.state].boxShadow].filter(Boolean).join(', ') } : {}),
      cursor: opens ? 'pointer' : 'default',
    };
    const name = dayName(
      shownText,
      formats.long.format(dateOf(day)),
      {
        today: isToday,
        toCome,
        state: view.state,
        seconds: view.state === 'passed' ? view.run?.seconds : undefined,
      },
      text,
    );
    const open = isToday ? openTodaysPuzzle : () => pushNamed('daily_day', { number: dailyNumberOf(day) });
    cells.push(
      opens ? (
        <button key={day} type="button" aria-label={name} onClick={open} style={look} data-day={day}>
          {shownText}
        </button>
      ) : (
        <span key={day} role="img" aria-label={name} style={look}>
          {shownText}
        </span>
      ),
    );
  }
  const monthName = formats.month.format(dateOf(first));
  const canGoBack = first > FIRST_DAILY_DAY;
  const canGoOn = last < today;
  const arrow = {
    color: 'white',
    width: 44,
    height: 44,
    '&.Mui-disabled': { color: 'rgba(255,255,255,0.3)' },
  };
  return (
    <section style={panel} aria-label={monthName}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}
      >
        <IconButton
          aria-label={text('calendar_previous')}
          disabled={!canGoBack}
          onClick={() => setShown(otherMonth(first, -1))}
          sx={arrow}
        >
          <ChevronLeftIcon />
        </IconButton>
        <h2 style={{ margin: 0, fontSize: 20 }} aria-live="polite">
          {monthName}
        </h2>
        <IconButton
          aria-label={text('calendar_next')}
          disabled={!canGoOn}
          onClick={() => setShown(otherMonth(first, 1))}
          sx={arrow}
        >
          <ChevronRightIcon />
        </IconButton>
      </div>
      <div
        style={{
          display: 'grid',
          // Each day its own square: as wide as a finger where the window allows, never wider than
          // its column, so that no two days' areas overlap on the narrowest phone.
          gridTemplateColumns: 'repeat(7, minmax(0, 44px))',
          gap: 4,
          justifyContent: 'center',
        }}
      >
        {Array.from({ length: 7 }, (_, i) => (
          <span key={`w${i}`} aria-hidden="true" style={{ textAlign: 'center', fontSize: 14 }}>
            {formats.weekday.format(dateOf(sunday + i))}
          </span>
        ))}
        {cells}
      </div>
      <Legend />
      <p style={{ margin: 0, fontSize: 14 }}>{text('calendar_hint')}</p>
    </section>
  );
}

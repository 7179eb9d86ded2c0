// The player's own statistics of today's puzzle: days played, the share passed, the streak, the
// best streak and the freezes held, with a chart of the last thirty days' times (a bar for each day
// passed, its height the run's time; a gap for a day without one).
import type { CSSProperties } from 'react';
import { CHART_DAYS, type DailyHistory } from '../data/daily';
import { clockText } from '../data/sharedResult';
import { filledText } from '../locale/puzzleTexts';
import { useText } from './dailyCalendar';

/**
 * Takes one snapshot from the history's stats() on each render and derives everything shown from
 * it: five captioned figures, an SVG chart and a sentence describing that chart. The run times are
 * first gathered without the empty days, since both the chart's scale and its sentence are worked
 * out from them. Nothing is stored or subscribed to here, so new numbers appear only when the
 * parent renders the panel again.
 */
const CHART_HEIGHT = 64;
const BAR_FILL = '#A5D6A7';

function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 64 }}>
      <span style={{ fontSize: 14 }}>{label}</span>
      <span style={{ fontSize: 22, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

export function DailyStatsPanel({ history, panel }: { history: DailyHistory; panel: CSSProperties }) {
  const text = useText();
  const stats = history.stats();
  // With no days played the division would give NaN, so a dash stands in. Otherwise the share is
  // rounded to a whole percent: 7 passed of 9 played shows 78%.
  const share = stats.played > 0 ? `${Math.round((100 * stats.passed) / stats.played)}%` : '–';
  const times = stats.recent.flatMap(({ seconds }) => (seconds === null ? [] : [seconds]));
  // The slowest run sets the scale, its bar reaching 60 of the 64 units. With a longest of 120
  // seconds, a 30-second run is 15 high and starts at y 49. The extra 1 keeps the divisor above
  // zero when there are no times or only zeros.
  const longest = Math.max(...times, 1);
  // Serves as both the SVG's accessible name and the line under it. The empty case needs its own
  // text, because Math.min and Math.max of nothing are infinite.
  const chartName =
    times.length > 0
      ? filledText(text('stats_chart_name'), {
          passed: times.length,
          fastest: clockText(Math.min(...times)),
          slowest: clockText(Math.max(...times)),
        })
      : text('stats_chart_empty');
  return (
    <section style={panel} aria-labelledby="daily-stats-title">
      <h2 id="daily-stats-title" style={{ margin: '0 0 12px', fontSize: 20 }}>
        {text('stats_title')}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 12 }}>
        <Figure label={text('stats_played')} value={stats.played} />
        <Figure label={text('stats_passed')} value={share} />
        <Figure label={text('result_streak')} value={stats.streak} />
        <Figure label={text('result_best_streak')} value={stats.best} />
        <Figure label={text('stats_freezes')} value={stats.freezes} />
      </div>
      <h3 style={{ margin: '16px 0 6px', fontSize: 16 }}>{text('stats_chart')}</h3>
      <svg
        role="img"
        aria-label={chartName}
        viewBox={`0 0 ${CHART_DAYS * 10} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        style={{ width: '100%', height: CHART_HEIGHT, display: 'block' }}
      >
        <line x1={0} y1={CHART_HEIGHT - 0.5} x2={CHART_DAYS * 10} y2={CHART_HEIGHT - 0.5} stroke="white" />
        {stats.recent.map(({ day, seconds }, i) =>
          seconds === null ? null : (
            <rect
              key={day}
              x={i * 10 + 1.5}
              width={7}
              y={CHART_HEIGHT - (CHART_HEIGHT - 4) * (seconds / longest)}
              height={(CHART_HEIGHT - 4) * (seconds / longest)}
              fill={BAR_FILL}
            />
          ),
        )}
      </svg>
      <p style={{ margin: '6px 0 0', fontSize: 14 }}>{chartName}</p>
    </section>
  );
}

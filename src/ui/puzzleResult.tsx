// The result of a puzzle's run: how it went (score, time, misses, tools, and the same in words),
// each game's time beside the sender's for a puzzle that came by a link, the friends' times for the
// puzzle, and for today's puzzle the streak with its freezes, the day's board, the calendar of every
// day and the player's daily statistics. From here the puzzle can be sent or played again.
import { Button } from '@mui/material';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DailyHistory } from '../data/daily';
import { standingOf } from '../data/friends';
import { gameCount, seedText } from '../data/puzzle';
import type { SentTime } from '../data/puzzleLink';
import type { RunTally } from '../data/puzzleRun';
import { clockText, sentTimes, summaryValues } from '../data/sharedResult';
import { filledText } from '../locale/puzzleTexts';
import { replaceNamed, useRouteArg, type PuzzleResult } from '../routes';
import { BoardPanel } from './boardPanel';
import { DailyCalendar, useText } from './dailyCalendar';
import { DailyStatsPanel } from './dailyStats';
import { FriendsTable } from './friendsTable';
import { sendPuzzle } from './sendPuzzle';
import { accentButton, outlinedButton, SidePage } from './sidePage';

/** Dark enough under white text for the contrast of body text, over either end of the gradient. */
export const panel: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.4)',
  borderRadius: 12,
  padding: 16,
  marginBottom: 16,
  color: 'white',
};

function timeText(time: SentTime | undefined, notReached: string): string {
  if (time === undefined || time === 'unplayed') return notReached;
  return time === 'failed' ? '✗' : `${time} s`;
}

/**
 * Each game's time in the player's own run: a failed game shows the seconds it took beside its ✗,
 * since the run's time counts every second played.
 */
export function ownTimeTexts(tally: RunTally, games: number, notReached: string): string[] {
  return Array.from({ length: games }, (_, i) => {
    if (i >= tally.times.length) return notReached;
    const failed = tally.failed && i === tally.times.length - 1;
    return `${failed ? '✗ ' : ''}${tally.times[i]} s`;
  });
}

export function Stat({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72 }}>
      <span style={{ fontSize: 14 }}>{label}</span>
      <span style={{ fontSize: 24, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

function GameTimes({ result }: { result: PuzzleResult }) {
  const text = useText();
  const mine = ownTimeTexts(result.tally, gameCount(result.puzzle), text('result_not_reached'));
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
            <td style={cell}>{time}</td>
            {sender && <td style={cell}>{timeText(sender[i], text('result_not_reached'))}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** What today's counted run did to the streak's freezes, if anything. */
function FreezeNews({ day }: { day: number }) {
  const text = useText();
  const news = DailyHistory.getInstance().freezeNews(day);
  const lines = [
    ...(news.spent > 0 ? [filledText(text('freeze_spent'), { count: news.spent })] : []),
    ...(news.earned ? [text('freeze_earned')] : []),
  ];
  return lines.map((line) => (
    <p key={line} style={{ margin: '12px 0 0', textAlign: 'center' }}>
      {line}
    </p>
  ));
}

export function PuzzleResultUi() {
  const result = useRouteArg('puzzle_result');
  const text = useText();
  const heading = useRef<HTMLHeadingElement>(null);
  const { puzzle, tally, counted } = result;
  const history = DailyHistory.getInstance();
  // The screen takes the focus when it opens (its frame makes Escape go back).
  useEffect(() => heading.current?.focus(), []);
  const title =
    puzzle.kind === 'daily'
      ? `${text('daily_title')} #${puzzle.number}${counted ? '' : ` · ${text('daily_practice')}`}`
      : `${text('game_title')} ${seedText(puzzle)}`;
  const seconds = tally.times.reduce((sum, time) => sum + time, 0);
  const sent = { seed: puzzle, times: sentTimes(puzzle, tally) };
  const words = filledText(text('summary_words'), summaryValues(sent, seconds));
  const send = () => void sendPuzzle(sent, seconds);
  const again = () => replaceNamed('pg_play', { puzzle, senderTimes: result.senderTimes });
  const outcome = text(tally.failed ? 'result_failed' : 'result_passed');
  return (
    <SidePage gap={8} padding="0 16px 16px">
      <div style={{ maxWidth: 560, margin: '0 auto' }}>
        <h1
          ref={heading}
          tabIndex={-1}
          style={{ color: 'white', fontSize: 24, margin: '0 0 4px', outline: 'none' }}
        >
          {title}
        </h1>
        {result.senderTimes && <p style={{ color: 'white', margin: '0 0 12px' }}>{text('sent_title')}</p>}
        <section style={panel} aria-label={outcome}>
          <p style={{ margin: '0 0 4px', fontSize: 22, fontWeight: 700, textAlign: 'center' }}>{outcome}</p>
          <p
            role="status"
            style={{ margin: '0 0 12px', fontSize: 16, textAlign: 'center' }}
            data-testid="summary"
          >
            {words}
          </p>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 12 }}>
            <Stat label={text('result_score')} value={tally.score} />
            <Stat label={text('result_time')} value={clockText(seconds)} />
            <Stat label={text('result_misses')} value={tally.misses} />
            <Stat label={text('result_tools')} value={tally.tools} />
            {puzzle.kind === 'daily' && <Stat label={text('result_streak')} value={history.streak()} />}
            {puzzle.kind === 'daily' && (
              <Stat label={text('result_best_streak')} value={history.bestStreak()} />
            )}
          </div>
          {puzzle.kind === 'daily' && counted && <FreezeNews day={history.today()} />}
        </section>
        <section style={panel} aria-label={text('result_time')}>
          <GameTimes result={result} />
        </section>
        <FriendsTable puzzle={puzzle} own={standingOf(sent.times)} panel={panel} />
        {puzzle.kind === 'daily' && counted && (
          <BoardPanel puzzle={puzzle} tally={tally} counted={counted} panel={panel} />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 16 }}>
          <Button variant="contained" onClick={send} sx={accentButton}>
            {text('send_puzzle')}
          </Button>
          <Button variant="outlined" onClick={again} sx={{ ...accentButton, ...outlinedButton }}>
            {text('play_again')}
          </Button>
        </div>
        {puzzle.kind === 'daily' && <DailyCalendar history={history} panel={panel} />}
        {puzzle.kind === 'daily' && <DailyStatsPanel history={history} panel={panel} />}
      </div>
    </SidePage>
  );
}

// Today's board on the result screen and the archive's today: the top of the day, the player's own
// row marked with their rank and share, the friends kept on the phone where they stand, and the
// choice to be on it ("Show me on today's board", another name, "Remove me"). A build without a
// service shows nothing; a service that cannot be reached, a short message.
import { Button, CircularProgress } from '@mui/material';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Answer } from '../board/boardClient';
import type { BoardReply, BoardRow } from '../board/boardWire';
import { TodaysBoard } from '../board/todaysBoard';
import { FriendResults } from '../data/friends';
import type { DailySeed } from '../data/puzzle';
import { timesText } from '../data/puzzleLink';
import type { RunTally } from '../data/puzzleRun';
import { clockText } from '../data/sharedResult';
import { boardNameText } from '../locale/boardNames';
import { boardText } from '../locale/boardTexts';
import { MyLocale } from '../locale/myLocale';
import { puzzleText } from '../locale/puzzleTexts';
import { showMessage } from '../platform/hosts/messages';
import { useStore } from '../platform/state/store';
import { accentButton, accentYellow, outlinedButton } from './sidePage';

/** A friend kept on the phone: the name their link carried, and their times as it wrote them. */
interface BoardFriend {
  readonly name: string;
  readonly times: string;
}

const cell: CSSProperties = { padding: '6px 8px', textAlign: 'left' };
const numberCell: CSSProperties = { ...cell, textAlign: 'right', fontVariantNumeric: 'tabular-nums' };
/** The player's own row stands out by its fill and its weight, not by colour alone. */
const mineRow: CSSProperties = {
  background: 'rgba(255, 208, 44, 0.3)',
  fontWeight: 700,
  outline: `2px solid ${accentYellow}`,
};

type Loaded = { kind: 'loading' } | Answer<BoardReply>;

function BoardTable({ rows }: { rows: readonly BoardRow[] }) {
  const locale = MyLocale.of();
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 16 }}>
      <thead>
        <tr>
          <th style={numberCell}>{boardText('board_rank_heading')}</th>
          <th style={cell}>{boardText('board_name_heading')}</th>
          <th style={numberCell}>{boardText('board_games_heading')}</th>
          <th style={numberCell}>{boardText('board_time_heading')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} style={row.mine ? mineRow : undefined} aria-current={row.mine ? 'true' : undefined}>
            <td style={numberCell}>{row.rank}</td>
            <td style={cell}>
              {boardNameText(row.name, locale)}
              {row.mine && ` (${boardText('board_you')})`}
            </td>
            <td style={numberCell}>{row.passed}</td>
            <td style={numberCell}>{clockText(row.seconds)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Friends({ friends, rows }: { friends: readonly BoardFriend[]; rows: readonly (BoardRow | null)[] }) {
  if (friends.length === 0) return null;
  return (
    <>
      <h3 style={{ margin: '16px 0 4px', fontSize: 18 }}>{boardText('board_friends')}</h3>
      <ul style={{ margin: 0, paddingLeft: 20 }}>
        {friends.map((friend, i) => {
          const row = rows[i];
          return (
            <li key={i}>
              {friend.name}:{' '}
              {row ? `#${row.rank} · ${clockText(row.seconds)}` : boardText('board_friend_off')}
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** What the player's own run and choice come to, above the board. */
function Standing({ board, number, loaded }: { board: TodaysBoard; number: number; loaded: Loaded }) {
  const locale = MyLocale.of();
  const name = boardNameText(board.name, locale);
  const run = board.runState(number);
  const me = loaded.kind === 'answer' ? loaded.value.me : null;
  const lines: string[] = [];
  if (me) {
    const share =
      loaded.kind === 'answer' && loaded.value.players > 1
        ? `, ${boardText('board_share', { n: me.share })}`
        : '';
    lines.push(`${boardText('board_rank', { n: me.rank })}${share}`);
  } else if (!run) lines.push(boardText('board_not_played'));
  else if (run.state === 'no_token') lines.push(boardText('board_no_token'));
  else if (run.state === 'refused') lines.push(boardText('board_refused'));
  else if (board.shown && run.state === 'kept') lines.push(boardText('board_kept'));
  const rename = async () => {
    const answer = await board.rename();
    if (answer?.kind === 'unreachable') showMessage(boardText('board_try_later'), 3);
  };
  const remove = async () => {
    const answer = await board.remove();
    showMessage(boardText(answer.kind === 'answer' ? 'board_removed' : 'board_try_later'), 3);
  };
  return (
    <div style={{ marginBottom: 12 }}>
      {lines.map((line) => (
        <p key={line} style={{ margin: '0 0 8px', fontSize: 18, fontWeight: 700 }}>
          {line}
        </p>
      ))}
      {board.shown ? (
        <>
          <p style={{ margin: '0 0 8px' }}>{boardText('board_you_as', { name })}</p>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              onClick={() => void rename()}
              sx={{ ...accentButton, ...outlinedButton }}
            >
              {boardText('board_change_name')}
            </Button>
            <Button
              variant="outlined"
              onClick={() => void remove()}
              sx={{ ...accentButton, ...outlinedButton }}
            >
              {boardText('board_remove_me')}
            </Button>
          </div>
        </>
      ) : (
        <>
          <p style={{ margin: '0 0 8px', fontSize: 14 }}>{boardText('board_show_hint', { name })}</p>
          <Button variant="contained" onClick={() => void board.show()} sx={accentButton}>
            {boardText('board_show_me')}
          </Button>
        </>
      )}
    </div>
  );
}

export interface BoardPanelProps {
  readonly puzzle: DailySeed;
  /** The player's first run of the day, once it has ended. */
  readonly tally: RunTally | null;
  /** Whether that run counted. */
  readonly counted: boolean;
  /** The result screen's panel, which the board stands in. */
  readonly panel: CSSProperties;
}

/** Today's board of `puzzle`; nothing at all in a build without a service. */
export function BoardPanel({ puzzle, panel }: BoardPanelProps) {
  const board = TodaysBoard.getInstance();
  if (!board) return null;
  const friends = FriendResults.getInstance()
    .forPuzzle(puzzle)
    .map((friend) => ({
      name: friend.name ?? puzzleText('friends_unnamed'),
      times: timesText(friend.times),
    }));
  return <LoadedBoard board={board} number={puzzle.number} friends={friends} panel={panel} />;
}

function LoadedBoard({
  board,
  number,
  friends,
  panel,
}: {
  board: TodaysBoard;
  number: number;
  friends: readonly BoardFriend[];
  panel: CSSProperties;
}) {
  const version = useStore(board.changes);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const friendTimes = friends.map((friend) => friend.times).join(',');
  useEffect(() => {
    let live = true;
    // A run the service could not take is sent again whenever the board is looked at.
    void board.sendKept();
    void board.load(number, friendTimes ? friendTimes.split(',') : []).then((answer) => {
      if (live) setLoaded(answer);
    });
    return () => {
      live = false;
    };
  }, [board, number, friendTimes, version]);
  return (
    <section style={panel} aria-label={boardText('board_title')} aria-busy={loaded.kind === 'loading'}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20 }}>{boardText('board_title')}</h2>
      <Standing board={board} number={number} loaded={loaded} />
      {loaded.kind === 'loading' && (
        <p role="status" style={{ display: 'flex', alignItems: 'center', gap: 12, margin: 0 }}>
          <CircularProgress size={24} sx={{ color: 'white' }} aria-hidden="true" />
          {boardText('board_loading')}
        </p>
      )}
      {loaded.kind !== 'loading' && loaded.kind !== 'answer' && (
        <p role="status" style={{ margin: 0 }}>
          {boardText('board_unreachable')}
        </p>
      )}
      {loaded.kind === 'answer' && (
        <>
          {loaded.value.top.length === 0 ? (
            <p style={{ margin: 0 }}>{boardText('board_empty')}</p>
          ) : (
            <>
              <p style={{ margin: '0 0 8px', fontSize: 14 }}>
                {boardText('board_players', { n: loaded.value.players })}
              </p>
              <BoardTable rows={own(loaded.value)} />
            </>
          )}
          <Friends friends={friends} rows={loaded.value.friends} />
        </>
      )}
    </section>
  );
}

/** The top rows, and the player's own row after them when it is below the top. */
function own(reply: BoardReply): readonly BoardRow[] {
  const me = reply.me;
  if (!me || reply.top.some((row) => row.mine)) return reply.top;
  return [...reply.top, me];
}

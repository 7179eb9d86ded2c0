// The friends' times for one puzzle beside the player's own, the furthest first (more games passed,
// then less time), from the links the player has received. A friend's results can be removed from
// the phone; their names are shown only as the plain text they are.
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Button, Dialog, DialogActions, DialogTitle, IconButton } from '@mui/material';
import { useEffect, useState, type CSSProperties } from 'react';
import { byStanding, FriendResults, standingOf, type FriendResult, type Standing } from '../data/friends';
import { gameCount, type PuzzleSeed } from '../data/puzzle';
import { clockText } from '../data/sharedResult';
import { filledText } from '../locale/puzzleTexts';
import { useText } from './dailyCalendar';

/**
 * Merges the friends' results for a puzzle with the player's own standing into one sorted list of
 * rows, and draws them as a table. The friends' part lives in the shared FriendResults instance;
 * useFriends copies it into state and reads it again at each notification. Pressing a row's remove
 * button only records which friend is meant, which opens a confirming dialog, and the removal
 * itself happens when that dialog is accepted.
 */
interface Row {
  readonly name: string;
  readonly standing: Standing;
  /**
   * Null marks the player's own row, which is set in bold and has no remove button.
   */
  readonly friend: FriendResult | null;
}

function useFriends(puzzle: PuzzleSeed): FriendResult[] {
  const friends = FriendResults.getInstance();
  const [results, setResults] = useState(() => friends.forPuzzle(puzzle));
  // Each notification reads the list again for this puzzle. What listen returns becomes the
  // effect's cleanup, run on unmount and before listening again for another puzzle.
  useEffect(() => friends.listen(() => setResults(friends.forPuzzle(puzzle))), [friends, puzzle]);
  return results;
}

/** The table, or nothing while no friend has sent this puzzle. */
export function FriendsTable({
  puzzle,
  own,
  panel,
}: {
  puzzle: PuzzleSeed;
  /** How far the player's own run went, where there is one. */
  own: Standing | null;
  panel: CSSProperties;
}) {
  const text = useText();
  const results = useFriends(puzzle);
  // The friend whose removal is being confirmed; the dialog is open exactly while this is not
  // null.
  const [removing, setRemoving] = useState<FriendResult | null>(null);
  // Has to come after the hooks above, since React needs the same hooks called in the same order
  // on every render. The player's own standing alone does not bring up the table.
  if (results.length === 0) return null;
  const nameOf = (result: FriendResult) => result.name ?? text('friends_unnamed');
  // The sort works in place, but on an array built here, so the one held in state keeps its order.
  // Rows that compare equal stay as listed, friends before the player.
  const rows: Row[] = [
    ...results.map((result) => ({
      name: nameOf(result),
      standing: standingOf(result.times),
      friend: result,
    })),
    ...(own ? [{ name: text('friends_you'), standing: own, friend: null }] : []),
  ].sort((a, b) => byStanding(a.standing, b.standing));
  // The shared denominator of the games column: 3 games passed of 5 reads 3/5.
  const games = gameCount(puzzle);
  const cell: CSSProperties = { padding: '6px 8px', textAlign: 'center' };
  return (
    <section style={panel} aria-labelledby="friends-title">
      <h2 id="friends-title" style={{ margin: '0 0 8px', fontSize: 20 }}>
        {text('friends_title')}
      </h2>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 16 }} data-testid="friends-table">
        <thead>
          <tr>
            <th style={{ ...cell, textAlign: 'start' }}>{text('friends_name')}</th>
            <th style={cell}>{text('friends_games')}</th>
            <th style={cell}>{text('result_time')}</th>
            <th style={{ width: 44 }} />
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => {
            const standing = row.standing;
            return (
              <tr key={i} style={row.friend ? undefined : { fontWeight: 700 }}>
                <td style={{ ...cell, textAlign: 'start', overflowWrap: 'anywhere' }}>{row.name}</td>
                <td style={cell}>{`${standing.passed}/${games}`}</td>
                <td style={cell}>{clockText(standing.seconds)}</td>
                <td>
                  {row.friend && (
                    <IconButton
                      aria-label={filledText(text('friends_remove'), { name: row.name })}
                      onClick={() => setRemoving(row.friend)}
                      sx={{ color: 'white', width: 44, height: 44 }}
                    >
                      <DeleteOutlineIcon />
                    </IconButton>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {removing && (
        <Dialog open onClose={() => setRemoving(null)} aria-labelledby="friend-remove-title">
          <DialogTitle id="friend-remove-title">
            {filledText(text('friends_remove_title'), { name: nameOf(removing) })}
          </DialogTitle>
          <DialogActions>
            <Button autoFocus onClick={() => setRemoving(null)}>
              {text('friends_remove_no')}
            </Button>
            <Button
              color="error"
              onClick={() => {
                // The rows are not touched here: they come from useFriends and change when its
                // listener runs. Clearing the choice afterwards closes the dialog.
                FriendResults.getInstance().remove(removing);
                setRemoving(null);
              }}
            >
              {text('friends_remove_yes')}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </section>
  );
}

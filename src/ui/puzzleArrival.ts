// A sent puzzle's link opened the game: a sound link is kept among the friends' results and opens
// its puzzle on the play screen, over the home screen; anything else says what is wrong with it and
// starts nothing.
import { FriendResults } from '../data/friends';
import { LinkError, readLinkBody } from '../data/puzzleLink';
import { puzzleText } from '../locale/puzzleTexts';
import { pushNamed } from '../routes';
import { showRefusal } from './refusalDialog';

export function openArrivedPuzzle(body: string): void {
  try {
    const now = Date.now();
    const sent = readLinkBody(body, now);
    FriendResults.getInstance().add(sent, now);
    pushNamed('pg_play', { puzzle: sent.seed, senderTimes: sent.times });
  } catch (error) {
    const problem = error instanceof LinkError ? error.problem : 'damaged';
    showRefusal(puzzleText('link_refused'), puzzleText(`link_${problem}`));
  }
}

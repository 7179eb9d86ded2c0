// A sent puzzle's link opened the game: a sound link is kept among the friends' results and opens
// its puzzle on the play screen, over the home screen; anything else says what is wrong with it and
// starts nothing. A link that arrives while a game is open asks first, and leaving closes that game
// as Back does (its seconds and its run written) before the puzzle's screen starts: two play
// screens would share one interference model, one music and one day's run.
import { FriendResults } from '../data/friends';
import { LinkError, readLinkBody } from '../data/puzzleLink';
import { puzzleText } from '../locale/puzzleTexts';
import type { DialogHandle } from '../platform/hosts/dialogHost';
import { closeDownThrough, isOpen, pushNamed, type PuzzlePlay } from '../routes';
import { askToLeaveGame } from './leaveGameDialog';
import { noPlayRunning } from './play/runningPlay';
import { showRefusal } from './refusalDialog';

/** The question standing for the latest link, which a later link replaces. */
let question: DialogHandle | null = null;

export function openArrivedPuzzle(body: string): void {
  let play: PuzzlePlay;
  try {
    const now = Date.now();
    const sent = readLinkBody(body, now);
    FriendResults.getInstance().add(sent, now);
    play = { puzzle: sent.seed, senderTimes: sent.times };
  } catch (error) {
    const problem = error instanceof LinkError ? error.problem : 'damaged';
    showRefusal(puzzleText('link_refused'), puzzleText(`link_${problem}`));
    return;
  }
  question?.close();
  question = null;
  if (!isOpen('pg_play')) {
    pushNamed('pg_play', play);
    return;
  }
  question = askToLeaveGame(() => {
    question = null;
    closeDownThrough('pg_play');
    void noPlayRunning().then(() => pushNamed('pg_play', play));
  });
}

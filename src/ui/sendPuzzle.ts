// Sending a puzzle: its result text and link go through the share sheet where the device has one
// (the Web Share API; Capacitor's Share plugin in the apps), else onto the clipboard, else onto the
// screen to be copied by hand.
import { ilog2 } from '../common/log';
import { linkBody, type SentPuzzle } from '../data/puzzleLink';
import { SenderName } from '../data/senderName';
import { resultText, summaryValues } from '../data/sharedResult';
import { filledText, puzzleText } from '../locale/puzzleTexts';
import { showMessage } from '../platform/hosts/messages';
import { puzzleLink } from './puzzleAddress';
import { canShare, share } from '../platform/device/shareSheet';
import { showRefusal } from './refusalDialog';

const MESSAGE_SECONDS = 3;

/**
 * Sends `sent`, a run played in `seconds`, with the player's name if they chose one; settles once
 * it is shared, copied or given up. The text ends with the run in words, in the sender's language,
 * for a friend whose phone reads it aloud.
 */
export async function sendPuzzle(sent: SentPuzzle, seconds: number): Promise<void> {
  const words = filledText(puzzleText('summary_words'), summaryValues(sent, seconds));
  const text = `${resultText(sent, seconds)}\n${words}`;
  const link = puzzleLink(linkBody({ ...sent, name: SenderName.getInstance().name }));
  if (canShare()) {
    try {
      await share({ title: 'Varnelo', text, ...(link ? { url: link } : {}) });
      return;
    } catch (error) {
      // The player closed the sheet: nothing more to do. A sheet that would not open leaves the
      // clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
      ilog2(error);
    }
  }
  const message = link ? `${text}\n${link}` : text;
  try {
    await navigator.clipboard.writeText(message);
    showMessage(puzzleText('send_copied'), MESSAGE_SECONDS);
  } catch (error) {
    // Plain-http pages have no clipboard at all, and a browser may refuse it.
    ilog2(error);
    showRefusal(puzzleText('send_puzzle'), puzzleText('send_copy_failed'), message);
  }
}

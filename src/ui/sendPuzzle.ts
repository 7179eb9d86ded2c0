// Sending a puzzle: its result text and link go through the share sheet where the device has one
// (the Web Share API; Capacitor's Share plugin in the apps), else onto the clipboard, else onto the
// screen to be copied by hand.
import { ilog2 } from '../common/log';
import { linkBody, type SentPuzzle } from '../data/puzzleLink';
import { resultText } from '../data/sharedResult';
import { puzzleText } from '../locale/puzzleTexts';
import { showMessage } from '../platform/hosts/messages';
import { puzzleLink } from './puzzleAddress';
import { canShare, share } from '../platform/device/shareSheet';
import { showRefusal } from './refusalDialog';

const MESSAGE_SECONDS = 3;

/** Sends `sent`, a run played in `seconds`; settles once it is shared, copied or given up. */
export async function sendPuzzle(sent: SentPuzzle, seconds: number): Promise<void> {
  const text = resultText(sent, seconds);
  const link = puzzleLink(linkBody(sent));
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

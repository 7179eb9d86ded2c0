// On iPhone and iPad Safari there is no install prompt, and Safari may clear a site's storage after
// a week without a visit, which would lose the player's progress; a short hint to add the game to
// the home screen (from where it is kept) is shown once, at a start in Safari's own tab (start-up
// asks for it there only, and fetches this module only then).
import type { RecordStore } from '../data/recordStore';
import { puzzleText } from '../locale/puzzleTexts';
import { showMessage } from '../platform/hosts/messages';

export const HOME_HINT_KEY = 'home_hint';
const HINT_SECONDS = 8;

/** Shows the hint once per phone, the first time it is asked for; the store keeps that it was shown. */
export async function hintAddToHomeScreen(store: RecordStore): Promise<void> {
  if ((await store.get(HOME_HINT_KEY)) !== null) return;
  showMessage(puzzleText('ios_home_hint'), HINT_SECONDS);
  await store.write(HOME_HINT_KEY, 'shown');
}

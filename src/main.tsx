// The entry routine: the records are loaded (one after the other) before the first screen is
// built, so every screen may read them without waiting. A browser that keeps nothing, or refuses
// a write, does not stop the game: it is played from memory and the player is told.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ilog2 } from './common/log';
import { setRandomSource } from './common/random';
import { exposeForTests } from './testHook';
import { Analysis } from './data/analysis';
import { Challenge } from './data/challenge';
import { ColorAid } from './data/colorAid';
import { NormalModeClock } from './data/normalModeClock';
import { KeptRunLog } from './ui/play/keptRunLog';
import { Setting } from './data/setting';
import { MyApp } from './myApp';
import { muiLayer } from './muiLayerLoader';
import { getAdService } from './ads/services/appAdService';
import { laterRecords } from './laterRecords';
import { afterNextPaint, nextTask } from './platform/loading/afterPaint';
import { prepareLaterScriptsWhenIdle } from './platform/loading/laterScripts';
import { observeAppLifecycle } from './platform/device/appLifecycle';
import { ModuleLoader } from './platform/loading/moduleLoader';
import { unlockAudioWhenLoaded } from './platform/audio/audioUnlock';
import { routeStack } from './platform/hosts/navigator';
import { preferences } from './platform/storage/preferenceStore';
import { listenForInstallOffer } from './platform/device/installPrompt';
import { takePuzzleFromAddress } from './ui/puzzleAddress';
import { isSafariTab } from './platform/device/safariTab';
import { takeTransferFromAddress } from './ui/transferAddress';

function startAds(): void {
  // Ads are optional: a service that fails to start simply has none to give.
  try {
    getAdService().initialize().catch(ilog2);
  } catch (error) {
    ilog2(error);
  }
}

/**
 * Runs code that shows over the home screen once it has come with MUI, whose hosts show its dialogs
 * and messages, and with the records it may read.
 */
function overHome<M>(load: () => Promise<M>, run: (module: M) => void): void {
  Promise.all([new ModuleLoader(load).load(), muiLayer.load(), laterRecords.load()]).then(
    ([module]) => run(module),
    ilog2,
  );
}

export async function main(): Promise<void> {
  // The browser's offer to install comes once and early, it may come while start-up waits for
  // anything at all, so its listener goes first; the settings screen shows it later.
  listenForInstallOffer();
  // The page's picture of the home screen is showing meanwhile (src/startupPicture.tsx): the
  // scripts' evaluation ends its task here, and the loading of the records takes one of its own,
  // so that neither holds the main thread long.
  await nextTask();
  // The records and the entries of their own. Each is loaded from `preferences` and keeps itself
  // there, and nowhere else: that store knows whether the browser lets the game read and write,
  // holds what it could not write and tells the player once. A new entry is loaded here the same way.
  await Setting.init(preferences);
  await Analysis.init(preferences);
  await ColorAid.init(preferences);
  await NormalModeClock.init(preferences);
  await KeptRunLog.init(preferences);
  // The records only other screens read, today's board among them, follow once the home screen is
  // up (src/laterRecords.ts).
  // A page that is hidden may be closed without another word: what the store refused is tried once
  // more then, in case the player has made room.
  observeAppLifecycle((state) => {
    if (state === 'paused' || state === 'detached') void preferences.retry();
  });
  Analysis.getInstance().logIn();
  const arrivedCode = takeTransferFromAddress();
  const arrivedPuzzle = takePuzzleFromAddress();
  exposeForTests('Setting', Setting.getInstance());
  exposeForTests('Analysis', Analysis.getInstance());
  exposeForTests('records', { Setting, Analysis });
  exposeForTests('routeStack', routeStack);
  exposeForTests('Challenge', Challenge.getInstance());
  exposeForTests('setRandomSource', setRandomSource);
  exposeForTests('adService', getAdService());
  startAds();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialRoute="pg_home" />
    </StrictMode>,
  );
  afterNextPaint(() => void laterRecords.load().catch(ilog2));
  unlockAudioWhenLoaded();
  prepareLaterScriptsWhenIdle();
  if (isSafariTab())
    overHome(
      () => import('./ui/homeScreenHint'),
      (hint) => hint.hintAddToHomeScreen(preferences),
    );
  showArrivals(arrivedCode, arrivedPuzzle);
  // A link opened in the tab that shows the game already (pasted into its address bar) changes only
  // the address's fragment: the page is not loaded again, so what it carries is taken here.
  window.addEventListener('hashchange', () =>
    showArrivals(takeTransferFromAddress(), takePuzzleFromAddress()),
  );
}

/** Shows over the home screen what a link brought: a transfer code, a sent puzzle, or neither. */
function showArrivals(code: string | null, puzzle: string | null): void {
  // A shared link or a scanned QR code opened the game: its code is checked and offered over the
  // home screen; the dialog's code is fetched only then.
  if (code !== null)
    overHome(
      () => import('./ui/transferOffer'),
      (offer) => offer.offerTransfer(code, 'link'),
    );
  // A sent puzzle's link opened the game: its puzzle opens over the home screen, or a message says
  // why not.
  if (puzzle !== null)
    overHome(
      () => import('./ui/puzzleArrival'),
      (arrival) => arrival.openArrivedPuzzle(puzzle),
    );
}

void main();

// The entry routine: both records are loaded (one after the other) before the first screen is
// built, so every screen may read them without waiting.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ilog2 } from './common/log';
import { setRandomSource } from './common/random';
import { exposeForTests } from './common/testHook';
import { Analysis } from './data/analysis';
import { Challenge } from './data/challenge';
import { ColorAid } from './data/colorAid';
import { Setting } from './data/setting';
import { MyApp } from './myApp';
import { muiLayer } from './muiLayerLoader';
import { getAdService } from './platform/adService';
import { ModuleLoader } from './platform/moduleLoader';
import { unlockAudioWhenLoaded } from './platform/audioUnlock';
import { routeStack } from './platform/navigator';
import { preferences } from './platform/preferenceStore';
import { takeTransferFromAddress } from './platform/transferAddress';

export const storeUnreadableMessage =
  'Varnelo cannot start: this browser does not let it read its saved data. ' +
  'Allow this site to store data, then reload the page.';

function startAds(): void {
  // Ads are optional: a service that fails to start simply has none to give.
  try {
    getAdService().initialize().catch(ilog2);
  } catch (error) {
    ilog2(error);
  }
}

function showStartFailure(root: HTMLElement): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = storeUnreadableMessage;
  Object.assign(message.style, {
    margin: '0',
    padding: '48px 24px',
    font: '18px/1.5 system-ui, sans-serif',
    textAlign: 'center',
    color: '#fff',
    background: '#3B4371',
    minHeight: '100vh',
  });
  root.replaceChildren(message);
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    await Setting.init(preferences);
    await Analysis.init(preferences);
    await ColorAid.init(preferences);
  } catch (error) {
    // Unreadable records already fall back to defaults; this is a store that cannot be read at all,
    // and starting without records would lose whatever the player has.
    ilog2(error);
    showStartFailure(root);
    return;
  }
  Analysis.getInstance().logIn();
  // Taken only now that the records are loaded: a start that fails leaves the code in the address
  // for the reload that follows.
  const arrivedCode = takeTransferFromAddress();
  exposeForTests('Setting', Setting.getInstance());
  exposeForTests('Analysis', Analysis.getInstance());
  exposeForTests('records', { Setting, Analysis });
  exposeForTests('routeStack', routeStack);
  exposeForTests('Challenge', Challenge.getInstance());
  exposeForTests('setRandomSource', setRandomSource);
  startAds();
  createRoot(root).render(
    <StrictMode>
      <MyApp initialRoute="pg_home" />
    </StrictMode>,
  );
  unlockAudioWhenLoaded();
  // A shared link or a scanned QR code opened the game: its code is checked and offered over the
  // home screen; the dialog's code, and the host it shows in, are fetched only then.
  if (arrivedCode !== null) {
    const offer = new ModuleLoader(() => import('./ui/transferOffer'));
    Promise.all([offer.load(), muiLayer.load()]).then(
      ([{ offerTransfer }]) => offerTransfer(arrivedCode),
      ilog2,
    );
  }
}

void main();

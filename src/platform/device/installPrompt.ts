// Installing the game where the browser offers it: Chrome on Android (and on desktops) fires
// `beforeinstallprompt` once, early, when the game could be installed; the event is kept so that
// the settings screen can offer an install button, which asks the browser's own question.
import { ilog2 } from '../../common/log';
import { Store } from '../state/store';

interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

/** The browser's offer, while it stands; none where there is none or once the game is installed. */
export const installOffer = new Store<InstallPromptEvent | null>(null);

/** Listens for the offer; called at the very start, before the event can fire. */
export function listenForInstallOffer(target: Window = window): void {
  target.addEventListener('beforeinstallprompt', (event) => {
    // The game offers installing on its settings screen rather than in the browser's own bar.
    event.preventDefault();
    installOffer.set(event as InstallPromptEvent);
  });
  target.addEventListener('appinstalled', () => installOffer.set(null));
}

/** Asks the browser's install question; an offer can be asked once. */
export function install(): void {
  const offer = installOffer.get();
  if (!offer) return;
  installOffer.set(null);
  offer.prompt().catch(ilog2);
}

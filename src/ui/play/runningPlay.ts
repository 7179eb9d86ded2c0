// Whether a play screen is running. Every play screen takes the page's one interference model, its
// music and its pop-up layer for its own, and its end lets go of them; so a game opened in place of
// one in play (a puzzle link arriving during a game) starts only once the screen it closed has
// ended, which happens a moment after that screen has left the page.

import { Store } from '../../platform/state/store';

const running = new Store(0);

/** A play screen has started; the returned function says that it has ended, once. */
export function playStarted(): () => void {
  running.set(running.get() + 1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running.set(running.get() - 1);
  };
}

/** Resolves once no play screen is running: at once when none is. */
export function noPlayRunning(): Promise<void> {
  return new Promise((resolve) => {
    if (running.get() === 0) {
      resolve();
      return;
    }
    const stop = running.subscribe(() => {
      if (running.get() > 0) return;
      stop();
      resolve();
    });
  });
}

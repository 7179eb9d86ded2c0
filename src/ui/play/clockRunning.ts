// Whether a game's clock runs on the play screen now: running, not paused, not over. What would
// cover the screen meanwhile (the notice of storage that keeps nothing) waits while it does, since
// a player racing the clock must lose no control and no picture to it.
import { Store } from '../../platform/state/store';

export const clockRunning = new Store(false);

// Keeps the screen on while a game runs, through the Screen Wake Lock API where the browser has it
// (Chrome and Safari on phones do); elsewhere asking does nothing. The browser drops the lock by
// itself when the page is hidden; the game, which pauses then, asks for it again when play goes on.
import { ilog2 } from '../../common/log';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class ScreenWakeLock {
  private _wanted = false;
  private _held: WakeLockSentinelLike | null = null;
  private _asking = false;

  constructor(private readonly _api: WakeLockLike | undefined) {}

  /** Asks for the lock, or lets it go; a lock that arrives after it was let go is let go at once. */
  keepAwake(on: boolean): void {
    this._wanted = on;
    if (!on) {
      const held = this._held;
      this._held = null;
      held?.release().catch(ilog2);
      return;
    }
    if (this._held || this._asking || !this._api) return;
    this._asking = true;
    this._api.request('screen').then(
      (sentinel) => {
        this._asking = false;
        sentinel.addEventListener('release', () => {
          if (this._held === sentinel) this._held = null;
        });
        this._held = sentinel;
        this.keepAwake(this._wanted);
      },
      (error: unknown) => {
        // Refused (a hidden page, a low battery, no permission): the screen may then sleep.
        this._asking = false;
        ilog2(`wake lock refused: ${String(error)}`);
      },
    );
  }
}

/** The page's wake lock, made on first use. */
let pageLock: ScreenWakeLock | null = null;

export function screenWakeLock(): ScreenWakeLock {
  pageLock ??= new ScreenWakeLock((navigator as { wakeLock?: WakeLockLike }).wakeLock);
  return pageLock;
}

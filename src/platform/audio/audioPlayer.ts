// The audio player the game's sound service drives, and its implementation over howler.
import { Howl, Howler } from 'howler';
import { gestureEvents } from './audioGestures';

/** One player holds one item at a time; nothing it does is waited for or reports an error. */
export interface AudioPlayer {
  /** From now on the current item repeats without end. */
  loopOne(): void;
  /** Replaces whatever the player held with the asset at `path` (relative to the page base), positioned at its start. */
  load(path: string): void;
  /** Starts the current item, or continues it where it was paused. */
  play(): void;
  /** Pauses the current item, keeping its position. */
  pause(): void;
  /** Stops and frees everything the player holds; the player is not used again. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

class HowlerPlayer implements AudioPlayer {
  // Effects come back again and again; keeping each asset's Howl spares a fetch and a decode
  // every time a sound is loaded again.
  private readonly _howls = new Map<string, Howl>();
  private _current: Howl | null = null;
  private _soundId: number | null = null;
  private _loop = false;

  loopOne(): void {
    this._loop = true;
    this._current?.loop(true);
  }

  load(path: string): void {
    this._current?.stop();
    let howl = this._howls.get(path);
    if (howl === undefined) {
      howl = new Howl({ src: [import.meta.env.BASE_URL + path] });
      this._howls.set(path, howl);
    }
    howl.loop(this._loop);
    this._current = howl;
    this._soundId = null;
  }

  play(): void {
    const howl = this._current;
    if (howl === null) return;
    // A known id resumes that sound; without one howler starts the item from its beginning.
    this._soundId = this._soundId === null ? howl.play() : howl.play(this._soundId);
  }

  pause(): void {
    if (this._soundId !== null) this._current?.pause(this._soundId);
  }

  dispose(): void {
    for (const howl of this._howls.values()) howl.unload();
    this._howls.clear();
    this._current = null;
    this._soundId = null;
  }
}

export const createHowlerPlayer: AudioPlayerFactory = () => new HowlerPlayer();

/**
 * Browsers keep audio silent until the page has had a user gesture, and iOS wants the audio
 * context resumed inside one. Call once, as early as the player is there: the first tap resumes the
 * shared context, so music that is asked for before then starts as soon as the player touches
 * the screen. Some browsers only accept the release of a touch, hence the listeners stay until
 * the context actually runs. `gestureSeen` says the page has already had a gesture before this
 * call, so the context is tried at once too (browsers that remember a past gesture accept that).
 */
export function unlockAudioOnFirstGesture(target: EventTarget = document, gestureSeen = false): void {
  const stop = () => {
    for (const type of gestureEvents) target.removeEventListener(type, unlock, true);
  };
  const unlock = () => {
    Howler.volume(); // creates howler's shared context if no sound has made it yet
    const ctx = Howler.ctx as AudioContext | undefined;
    if (!ctx || ctx.state === 'running') {
      stop();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === 'running') stop();
      },
      () => {},
    );
  };
  for (const type of gestureEvents) target.addEventListener(type, unlock, true);
  if (gestureSeen) unlock();
}

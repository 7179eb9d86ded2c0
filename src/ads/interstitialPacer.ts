// Interstitial ads between games: counts seconds of play toward the next one, asks for its load 20
// seconds ahead, and at a game's first tick announces a loaded ad, which shows 2.1 seconds later.

import { AdScheduler } from './adSchedule';
import { ilog } from '../common/log';
import type { AdEvent, AdObject, AdService } from './services/adService';
import type { LifeScope } from '../platform/state/lifeScope';
import { Wait, type Timers } from '../platform/clock/timers';

/** How long an ad is announced before it shows. */
const ANNOUNCE_MS = 2100;
/** The load is asked for this many counted seconds before the ad's time. */
const PRELOAD_LEAD = 20;
/** Each shown ad makes the next wait this many seconds longer. */
const LIMIT_INCREMENT = 10;

export interface InterstitialHost {
  /** The ad is coming: tell the player and pause the game. */
  announce(): void;
  /** Pause the game if it runs (the ad opens, or is about to show). */
  pauseIfRunning(): void;
  /** The ad has been asked to show. */
  shown(): void;
}

export class InterstitialPacer {
  readonly scheduler = new AdScheduler();
  /** An ad is announced and about to show. */
  pending = false;
  private _ad: AdObject | null = null;
  private readonly _announced: Wait;

  constructor(
    private readonly _service: AdService,
    private readonly _unitId: string | null,
    timers: Timers,
    private readonly _host: InterstitialHost,
    /** The screen's life: after its end no ad event, answer or announcement reaches the screen. */
    private readonly _scope: LifeScope,
  ) {
    this._announced = new Wait(timers);
    _scope.own(() => this._announced.cancel());
  }

  get ad(): AdObject | null {
    return this._ad;
  }

  start(): void {
    const ad = this._service.createInterstitial(
      this._unitId,
      this._scope.bind((event) => this._onEvent(event)),
    );
    this._ad = ad;
    this._scope.own(() => {
      ad.dispose();
      this._ad = null;
    });
  }

  /**
   * The clock's second, paused or not: the load is asked for ahead of time, and at a game's first
   * tick (`gameStart`) an ad whose time has come is tried.
   */
  onSecond(gameStart: boolean): void {
    const scheduler = this.scheduler;
    if (!scheduler.isPreLoad && scheduler.num >= scheduler.limit - PRELOAD_LEAD) {
      this._ad?.load();
      scheduler.startPreLoad();
      ilog('interstitialAd ----- pre Load...');
    }
    if (gameStart && scheduler.num >= scheduler.limit) {
      ilog('try show ad ---------------- 00');
      void this.tryShowAd();
      ilog('try show ad ---------------- 01');
    }
  }

  /** One second of play counted toward the next ad. */
  count(): void {
    this.scheduler.step();
  }

  async tryShowAd(): Promise<void> {
    const ad = this._ad;
    if (this.pending) {
      ilog('is trying show ad -----');
      return;
    }
    if (!ad) return;
    const loaded = await ad.isLoaded().catch(() => false);
    // The answer may come after the screen has closed.
    if (this._scope.closed) return;
    // Questions asked on earlier ticks may all answer yes: one announcement is enough.
    if (!loaded || this.pending) return;
    this._host.announce();
    this.pending = true;
    this._announced.start(ANNOUNCE_MS, () => {
      this.pending = false;
      ilog('start show ad ------------------- ');
      this._host.pauseIfRunning();
      ad.show();
      this.scheduler.resetAdd(LIMIT_INCREMENT);
      this._host.shown();
    });
  }

  private _onEvent(event: AdEvent): void {
    ilog(`ad listener ----event ${event}`);
    if (event === 'loaded') ilog('New Admob interstitial Ad loaded!');
    else if (event === 'opened') {
      ilog('Admob interstitial Ad opened!');
      this._host.pauseIfRunning();
    } else if (event === 'closed') ilog('Admob interstitial Ad closed!');
    else if (event === 'failedToLoad') {
      ilog('Admob interstitial failed to load. :(');
      this.scheduler.resetLoadFail();
    }
  }
}

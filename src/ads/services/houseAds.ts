// The web's ad service: the game's own house ad for rewarded videos. A load fetches the creative, a
// show puts it up on a full-screen page with a countdown, and every result reaches the listener
// later, as a mobile ad SDK reports it. The unit identifier is not needed: there is only one house ad.
// A browser has no interstitial unit, and an invitation that pays nothing would only interrupt play:
// interstitial loads fail as they do without a unit, and the play screen's pacing takes its failure
// path. The rewarded ad stays, because the player asks for it and earns tools by it.
import {
  canShow,
  loadStep,
  type AdEvent,
  type AdListener,
  type AdObject,
  type AdService,
  type AdState,
} from './adService';
import type { HouseAdPageMount } from './houseAdPage';

const creativeUrl = `${import.meta.env.BASE_URL}ads/house-card.svg`;

/** A rewarded video pays after this much watching. */
const WATCH_SECONDS = 5;

// The build setting or `?adfail=1` makes every load fail, so the failure paths can be tried.
function loadsMustFail(): boolean {
  return (
    import.meta.env.VITE_HOUSE_ADS_FAIL === '1' ||
    new URLSearchParams(window.location.search).get('adfail') === '1'
  );
}

// The page's code comes with the first load, not with the first script: no start shows an ad.
let pageCode: Promise<typeof import('./houseAdPage')> | null = null;

/** The page to show the ad on, and the creative as a local address. */
async function fetchAd(): Promise<{ mountPage: () => HouseAdPageMount; creative: string }> {
  if (loadsMustFail()) throw new Error('house ad loads are set to fail');
  pageCode ??= import('./houseAdPage').catch((error: unknown) => {
    pageCode = null; // a later load tries again
    throw error;
  });
  const { mountHouseAdPage } = await pageCode;
  return { mountPage: mountHouseAdPage, creative: await fetchCreative() };
}

async function fetchCreative(): Promise<string> {
  const response = await fetch(creativeUrl);
  if (!response.ok) throw new Error(`house ad creative: HTTP ${response.status}`);
  // Shown from memory, so an ad that has loaded shows even if the network goes away meanwhile.
  return URL.createObjectURL(await response.blob());
}

/** What every ad object of this service shares: events reach the listener later, never once disposed. */
abstract class LaterReports {
  protected _disposed = false;

  constructor(private readonly _listener: AdListener) {}

  protected _report(event: AdEvent): void {
    setTimeout(() => {
      if (!this._disposed) this._listener(event, {});
    }, 0);
  }
}

class HouseAd extends LaterReports implements AdObject {
  private _state: AdState = 'idle';
  private _creative: string | null = null;
  private _page: HouseAdPageMount | null = null;
  private _mountPage: (() => HouseAdPageMount) | null = null;
  private _secondsLeft = 0;
  private _clock: ReturnType<typeof setInterval> | undefined;

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this._state === 'loaded');
  }

  load(): void {
    const step = loadStep(this._state, this._disposed);
    if (step === 'reportLoaded') this._report('loaded');
    if (step !== 'start') return;
    this._state = 'loading';
    fetchAd().then(
      ({ mountPage, creative: url }) => {
        if (this._disposed) {
          URL.revokeObjectURL(url);
          return;
        }
        this._mountPage = mountPage;
        this._creative = url;
        this._state = 'loaded';
        this._report('loaded');
      },
      () => {
        this._state = 'idle';
        this._report('failedToLoad');
      },
    );
  }

  show(): void {
    if (!canShow(this._state, this._disposed)) return;
    this._state = 'showing';
    this._secondsLeft = WATCH_SECONDS;
    this._page = this._mountPage!();
    this._render();
    this._clock = setInterval(() => this._tick(), 1000);
    this._report('opened');
  }

  dispose(): void {
    this._disposed = true;
    this._takeDown();
  }

  private _tick(): void {
    this._secondsLeft -= 1;
    if (this._secondsLeft <= 0) {
      clearInterval(this._clock);
      this._report('rewarded');
    }
    this._render();
  }

  private _close(): void {
    if (this._state !== 'showing') return;
    this._takeDown();
    this._report('closed');
  }

  /** An ad is shown once: after it the object needs a new load, as with a mobile SDK. */
  private _takeDown(): void {
    clearInterval(this._clock);
    this._page?.remove();
    this._page = null;
    if (this._creative) URL.revokeObjectURL(this._creative);
    this._creative = null;
    this._state = 'idle';
  }

  private _render(): void {
    this._page?.render({
      creativeUrl: this._creative!,
      seconds: WATCH_SECONDS,
      secondsLeft: this._secondsLeft,
      onClose: () => this._close(),
    });
  }
}

/** An interstitial without a unit: never loaded, and every load fails. */
class NoUnitAd extends LaterReports implements AdObject {
  isLoaded(): Promise<boolean> {
    return Promise.resolve(false);
  }

  load(): void {
    if (!this._disposed) this._report('failedToLoad');
  }

  show(): void {}

  dispose(): void {
    this._disposed = true;
  }
}

export const houseAdService: AdService = {
  initialize: () => Promise.resolve(),
  createRewardedVideo: (_unitId, listener) => new HouseAd(listener),
  createInterstitial: (_unitId, listener) => new NoUnitAd(listener),
};

// The web's ad service: the game's own house ads. A load fetches the creative, a show puts it up on a
// full-screen page with a countdown, and every result reaches the listener later, as a mobile ad SDK
// reports it. The unit identifier is not needed: there is only one house ad.
import type { AdEvent, AdListener, AdObject, AdService } from './adService';
import type { HouseAdKind, HouseAdPageMount } from './houseAdPage';

const creativeUrl = `${import.meta.env.BASE_URL}ads/house-card.svg`;

/** A rewarded video pays after this much watching; an interstitial can be closed after its own. */
const countdownSeconds: Record<HouseAdKind, number> = { rewarded: 5, interstitial: 3 };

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

type HouseAdState = 'idle' | 'loading' | 'loaded' | 'showing';

class HouseAd implements AdObject {
  private _state: HouseAdState = 'idle';
  private _disposed = false;
  private _creative: string | null = null;
  private _page: HouseAdPageMount | null = null;
  private _mountPage: (() => HouseAdPageMount) | null = null;
  private _secondsLeft = 0;
  private _clock: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _kind: HouseAdKind,
    private readonly _listener: AdListener,
  ) {}

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this._state === 'loaded');
  }

  load(): void {
    if (this._disposed || this._state === 'loading' || this._state === 'showing') return;
    if (this._state === 'loaded') {
      this._report('loaded');
      return;
    }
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
    if (this._disposed || this._state !== 'loaded') return;
    this._state = 'showing';
    this._secondsLeft = countdownSeconds[this._kind];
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
      if (this._kind === 'rewarded') this._report('rewarded');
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
      kind: this._kind,
      creativeUrl: this._creative!,
      seconds: countdownSeconds[this._kind],
      secondsLeft: this._secondsLeft,
      onClose: () => this._close(),
    });
  }

  private _report(event: AdEvent): void {
    setTimeout(() => {
      if (!this._disposed) this._listener(event, {});
    }, 0);
  }
}

export const houseAdService: AdService = {
  initialize: () => Promise.resolve(),
  createRewardedVideo: (_unitId, listener) => new HouseAd('rewarded', listener),
  createInterstitial: (_unitId, listener) => new HouseAd('interstitial', listener),
};

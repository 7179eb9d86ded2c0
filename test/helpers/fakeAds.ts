import type { AdEvent, AdListener, AdObject, AdService } from '../../src/ads/services/adService';

/** An ad object whose readiness the test sets and whose events the test sends. */
export class FakeAd implements AdObject {
  ready = false;
  /** While set, the questions wait for `answer()`, as a slow service keeps them waiting. */
  holdAnswers = false;
  loads = 0;
  shows = 0;
  disposed = false;
  private readonly _waiting: (() => void)[] = [];
  constructor(
    readonly listener: AdListener,
    readonly unitId: string | null = null,
  ) {}
  isLoaded(): Promise<boolean> {
    if (!this.holdAnswers) return Promise.resolve(this.ready);
    return new Promise((resolve) => this._waiting.push(() => resolve(this.ready)));
  }
  /** Delivers the questions held so far, with the readiness of this moment. */
  answer(): void {
    this._waiting.splice(0).forEach((send) => send());
  }
  /** How many questions are waiting for an answer. */
  get questions(): number {
    return this._waiting.length;
  }
  load(): void {
    this.loads++;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  emit(event: AdEvent): void {
    this.listener(event, {});
  }
}

/** An ad service that keeps every ad object it makes. */
export class FakeAdService implements AdService {
  interstitials: FakeAd[] = [];
  rewarded: FakeAd[] = [];
  async initialize(): Promise<void> {}
  createInterstitial(unitId: string | null, listener: AdListener): FakeAd {
    const ad = new FakeAd(listener, unitId);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideo(unitId: string | null, listener: AdListener): FakeAd {
    const ad = new FakeAd(listener, unitId);
    this.rewarded.push(ad);
    return ad;
  }
  get interstitial(): FakeAd {
    return this.interstitials[this.interstitials.length - 1];
  }
}

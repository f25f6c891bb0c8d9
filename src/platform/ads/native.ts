import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdClient,
  BannerAdRequest,
  InterstitialAd,
  InterstitialAdEvent,
  InterstitialAdListener,
} from './definitions';

async function quietly(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.debug(`${what} failed`, error);
  }
}

/** The AdMob plugin on Android and iOS. */
export class NativeAdClient implements AdClient {
  private initialized: Promise<void> = Promise.resolve();
  private listening: Promise<void> | undefined;
  /** The plugin shows one interstitial at a time; its show events belong to the one that asked last. */
  private showing: NativeInterstitial | undefined;

  initialize(_appId: string): Promise<void> {
    // The plugin takes the application identifier from the native project (AndroidManifest.xml, Info.plist).
    this.initialized = quietly('AdMob.initialize', () => AdMob.initialize());
    return this.initialized;
  }

  /** Resolves once the SDK has been initialized (or has failed to). */
  ready(): Promise<void> {
    return this.initialized;
  }

  createInterstitial(adUnitId: string, listener: InterstitialAdListener): InterstitialAd {
    return new NativeInterstitial(this, adUnitId, listener);
  }

  async showBanner({ adId, margin }: BannerAdRequest): Promise<void> {
    await this.initialized;
    // The adaptive size takes the full width and picks its own height.
    await quietly('AdMob.showBanner', () =>
      AdMob.showBanner({
        adId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      }),
    );
  }

  removeBanner(): Promise<void> {
    return quietly('AdMob.removeBanner', () => AdMob.removeBanner());
  }

  async showInterstitial(ad: NativeInterstitial): Promise<void> {
    await this.initialized;
    await this.listenToShowEvents();
    this.showing = ad;
    await quietly('AdMob.showInterstitial', () => AdMob.showInterstitial());
  }

  release(ad: NativeInterstitial): void {
    if (this.showing === ad) this.showing = undefined;
  }

  private listenToShowEvents(): Promise<void> {
    this.listening ??= quietly('AdMob.addListener', () =>
      Promise.all([
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.emit('opened')),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.emit('closed')),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          console.debug('interstitial failed to show', error),
        ),
      ]),
    );
    return this.listening;
  }
}

class NativeInterstitial implements InterstitialAd {
  private disposed = false;

  constructor(
    private readonly client: NativeAdClient,
    private readonly adUnitId: string,
    private readonly listener: InterstitialAdListener,
  ) {}

  async load(): Promise<void> {
    await this.client.ready();
    let outcome: InterstitialAdEvent = 'loaded';
    try {
      // The plugin's own load events also come for other ads; the answer to this request is what counts.
      await AdMob.prepareInterstitial({ adId: this.adUnitId });
    } catch (error) {
      console.debug('AdMob.prepareInterstitial failed', error);
      outcome = 'failedToLoad';
    }
    this.emit(outcome);
  }

  show(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.client.showInterstitial(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.client.release(this);
  }

  emit(event: InterstitialAdEvent): void {
    if (this.disposed) return;
    try {
      this.listener(event);
    } catch (error) {
      console.debug('interstitial listener failed', error);
    }
  }
}

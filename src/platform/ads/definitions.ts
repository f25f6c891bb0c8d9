/** What an interstitial reports to its listener. */
export type InterstitialAdEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'clicked' | 'impression' | 'leftApplication' | 'closed';

export type InterstitialAdListener = (event: InterstitialAdEvent) => void;

/** One full-screen advertisement; its events go to the listener it was made with. */
export interface InterstitialAd {
  /** Requests the advertisement; 'loaded' or 'failedToLoad' follows. */
  load(): Promise<void>;
  /** Shows the loaded advertisement; 'opened' and later 'closed' follow. */
  show(): Promise<void>;
  /** Stops reporting events. */
  dispose(): Promise<void>;
}

/** A banner at the bottom of the screen, `margin` logical pixels above its edge; sizes in logical pixels. */
export interface BannerAdRequest {
  readonly adId: string;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/**
 * The advertisement client. No promise it returns rejects: a failure is written to the debug console.
 */
export interface AdClient {
  initialize(appId: string): Promise<void>;
  createInterstitial(adUnitId: string, listener: InterstitialAdListener): InterstitialAd;
  /** Shows a banner in place of the one shown, if any. */
  showBanner(request: BannerAdRequest): Promise<void>;
  removeBanner(): Promise<void>;
}

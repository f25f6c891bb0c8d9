import { currentPlatform } from '../platform';
import type { AdClient } from './definitions';
import { NativeAdClient } from './native';
import { WebAdClient } from './web';

export type {
  AdClient,
  BannerAdRequest,
  InterstitialAd,
  InterstitialAdEvent,
  InterstitialAdListener,
} from './definitions';

function makeAdClient(): AdClient {
  const platform = currentPlatform();
  return platform === 'android' || platform === 'ios' ? new NativeAdClient() : new WebAdClient();
}

/** The one advertisement client of the run. */
export const adClient: AdClient = makeAdClient();

import { currentPlatform } from '../platform/platform';

interface AdIds {
  readonly appId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
}

/** The ad network's published sample identifiers for iOS. */
const iosIds: AdIds = {
  appId: 'ca-app-pub-3940256099942544~2594085930',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/4339318960',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/3964253750',
};

/** The publisher's Android identifiers come from the build; the ad network's Android samples stand in. */
function androidIds(): AdIds {
  return {
    appId: buildSetting(import.meta.env.VITE_ADMOB_ANDROID_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
    bannerAdUnitId: buildSetting(
      import.meta.env.VITE_ADMOB_ANDROID_BANNER_ID,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    interstitialAdUnitId: buildSetting(
      import.meta.env.VITE_ADMOB_ANDROID_INTERSTITIAL_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
  };
}

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function idsOfPlatform(): AdIds {
  const platform = currentPlatform();
  if (platform === 'android') return androidIds();
  if (platform === 'ios') return iosIds;
  // The browser build shows the ad stand-in, which takes any identifier.
  if (platform === 'web') return iosIds;
  throw new Error('Unsupported platform');
}

/** The advertisement identifiers of the running platform. */
export class AdManager {
  static get appId(): string {
    return idsOfPlatform().appId;
  }

  static get bannerAdUnitId(): string {
    return idsOfPlatform().bannerAdUnitId;
  }

  static get interstitialAdUnitId(): string {
    return idsOfPlatform().interstitialAdUnitId;
  }
}

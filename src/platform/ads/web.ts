import { loadConfig, type AppConfig } from '../config';
import type {
  AdClient,
  BannerAdRequest,
  InterstitialAd,
  InterstitialAdEvent,
  InterstitialAdListener,
} from './definitions';

/**
 * How the stand-in behaves, from the configuration entry "ad_stand_in":
 * `interstitial` 'fill' loads, 'fail' fails to load, 'none' never answers (the default);
 * `show` 'open-close' opens and closes `close_after_ms` later (the default), 'fail' fails to show.
 */
export interface StandInScript {
  readonly interstitial: 'fill' | 'fail' | 'none';
  readonly show: 'open-close' | 'fail';
  readonly close_after_ms: number;
}

const defaultScript: StandInScript = { interstitial: 'none', show: 'open-close', close_after_ms: 50 };

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/** The script in `config`; anything missing or unknown takes its default. */
export function readScript(config: AppConfig): StandInScript {
  const entry = config['ad_stand_in'];
  const raw = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const closeAfter = raw['close_after_ms'];
  return {
    interstitial: oneOf(raw['interstitial'], ['fill', 'fail', 'none'], defaultScript.interstitial),
    show: oneOf(raw['show'], ['open-close', 'fail'], defaultScript.show),
    close_after_ms:
      typeof closeAfter === 'number' && closeAfter >= 0 ? closeAfter : defaultScript.close_after_ms,
  };
}

// What browser tests read: `<html data-ad-shows>` counts the interstitial shows asked for,
// `<html data-ad-banner>` holds the unit of the banner shown (absent when none is).
const readout = () => document.documentElement.dataset;

/** The advertisement client of the browser build: draws nothing and answers as its script says. */
export class WebAdClient implements AdClient {
  private script: Promise<StandInScript> | undefined;

  constructor(private readonly config: () => Promise<AppConfig> = loadConfig) {}

  async initialize(_appId: string): Promise<void> {}

  createInterstitial(_adUnitId: string, listener: InterstitialAdListener): InterstitialAd {
    return new StandInInterstitial(() => this.currentScript(), listener);
  }

  async showBanner({ adId }: BannerAdRequest): Promise<void> {
    readout().adBanner = adId;
  }

  async removeBanner(): Promise<void> {
    delete readout().adBanner;
  }

  private currentScript(): Promise<StandInScript> {
    this.script ??= this.config().then(readScript, () => defaultScript);
    return this.script;
  }
}

class StandInInterstitial implements InterstitialAd {
  private disposed = false;

  constructor(
    private readonly script: () => Promise<StandInScript>,
    private readonly listener: InterstitialAdListener,
  ) {}

  async load(): Promise<void> {
    const { interstitial } = await this.script();
    if (interstitial === 'fill') this.emit('loaded');
    else if (interstitial === 'fail') this.emit('failedToLoad');
  }

  async show(): Promise<void> {
    if (this.disposed) return;
    readout().adShows = String(Number(readout().adShows ?? 0) + 1);
    const { show, close_after_ms } = await this.script();
    if (show === 'fail') {
      console.debug('interstitial failed to show', new Error('The stand-in was told to fail.'));
      return;
    }
    this.emit('opened');
    setTimeout(() => this.emit('closed'), close_after_ms);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  private emit(event: InterstitialAdEvent): void {
    if (this.disposed) return;
    try {
      this.listener(event);
    } catch (error) {
      console.debug('interstitial listener failed', error);
    }
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config';
import type { InterstitialAdEvent } from './definitions';
import { WebAdClient, readScript } from './web';

function clientWith(script: unknown) {
  const config: AppConfig = script === undefined ? {} : { ad_stand_in: script };
  const client = new WebAdClient(async () => config);
  const events: InterstitialAdEvent[] = [];
  const ad = client.createInterstitial('unit', (event) => events.push(event));
  return { client, ad, events };
}

const shows = () => document.documentElement.dataset.adShows;

beforeEach(() => {
  delete document.documentElement.dataset.adShows;
  delete document.documentElement.dataset.adBanner;
});

describe('web ad stand-in: loading', () => {
  it.each<[string, unknown, InterstitialAdEvent[]]>([
    ['never fills by default', undefined, []],
    ['"none" never fills', { interstitial: 'none' }, []],
    ['"fill" loads', { interstitial: 'fill' }, ['loaded']],
    ['"fail" fails to load', { interstitial: 'fail' }, ['failedToLoad']],
    ['an unknown entry takes the default', { interstitial: 'maybe' }, []],
  ])('%s', async (_case, script, events) => {
    const ad = clientWith(script);
    await ad.ad.load();
    expect(ad.events).toEqual(events);
  });
});

describe('web ad stand-in: showing', () => {
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('"open-close" opens, closes after the scripted time and counts every show', async () => {
    const { ad, events } = clientWith({ interstitial: 'fill', show: 'open-close', close_after_ms: 5 });
    await ad.load();
    await ad.show();
    expect(events).toEqual(['loaded', 'opened']);
    expect(shows()).toBe('1');
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'opened', 'closed']));
    await ad.show();
    expect(shows()).toBe('2');
  });

  it('"fail" opens nothing, resolves and writes the failure to the debug console', async () => {
    const { ad, events } = clientWith({ interstitial: 'fill', show: 'fail' });
    await ad.load();
    await expect(ad.show()).resolves.toBeUndefined();
    expect(events).toEqual(['loaded']);
    expect(shows()).toBe('1');
    expect(debug).toHaveBeenCalledWith('interstitial failed to show', expect.any(Error));
  });

  it('a disposed interstitial reports nothing more', async () => {
    const { ad, events } = clientWith({ interstitial: 'fill', close_after_ms: 0 });
    await ad.show();
    await ad.dispose();
    await ad.load();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['opened']);
  });

  it('a listener that throws is written to the debug console, not thrown to the caller', async () => {
    const client = new WebAdClient(async () => ({ ad_stand_in: { interstitial: 'fill' } }));
    const ad = client.createInterstitial('unit', () => {
      throw new Error('listener');
    });
    await expect(ad.load()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('interstitial listener failed', expect.any(Error));
  });
});

describe('web ad stand-in: banner readout', () => {
  it('holds the unit of the banner shown until it is removed', async () => {
    const { client } = clientWith(undefined);
    await client.showBanner({ adId: 'banner-unit', width: 400, height: 80, margin: 67 });
    expect(document.documentElement.dataset.adBanner).toBe('banner-unit');
    await client.removeBanner();
    expect(document.documentElement.dataset.adBanner).toBeUndefined();
  });
});

describe('readScript', () => {
  it.each<[string, unknown]>([
    ['no entry', undefined],
    ['an entry that is no object', 'fill'],
    ['a negative time', { close_after_ms: -5 }],
  ])('%s gives the defaults', (_case, entry) => {
    expect(readScript(entry === undefined ? {} : { ad_stand_in: entry })).toEqual({
      interstitial: 'none',
      show: 'open-close',
      close_after_ms: 50,
    });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from './ad_manager';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('../platform/platform', () => ({ currentPlatform: () => platform.name }));

type Getter = 'appId' | 'bannerAdUnitId' | 'interstitialAdUnitId';
const iosSamples: Record<Getter, string> = {
  appId: 'ca-app-pub-3940256099942544~2594085930',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/4339318960',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/3964253750',
};
const androidSamples: Record<Getter, string> = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
};
const getters = Object.keys(iosSamples) as Getter[];

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AdManager', () => {
  it.each([
    ['ios', iosSamples],
    ['web', iosSamples],
    ['android', androidSamples],
  ])('on %s', (name, ids) => {
    platform.name = name;
    expect(getters.map((getter) => AdManager[getter])).toEqual(getters.map((getter) => ids[getter]));
  });

  it('on Android takes the identifiers of the build when it has them', () => {
    platform.name = 'android';
    vi.stubEnv('VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-1111111111111111~2222222222');
    vi.stubEnv('VITE_ADMOB_ANDROID_BANNER_ID', 'ca-app-pub-1111111111111111/3333333333');
    vi.stubEnv('VITE_ADMOB_ANDROID_INTERSTITIAL_ID', '');
    expect(getters.map((getter) => AdManager[getter])).toEqual([
      'ca-app-pub-1111111111111111~2222222222',
      'ca-app-pub-1111111111111111/3333333333',
      androidSamples.interstitialAdUnitId,
    ]);
  });

  it.each(getters)('%s fails with "Unsupported platform" elsewhere', (getter) => {
    platform.name = 'electron';
    expect(() => AdManager[getter]).toThrow(new Error('Unsupported platform'));
  });
});

import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web' | (string & {});

/** The platform the app runs on, as Capacitor reports it. */
export function currentPlatform(): PlatformName {
  return Capacitor.getPlatform();
}

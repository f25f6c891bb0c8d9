import { currentPlatform } from '../platform';
import type { ShareClient } from './definitions';
import { NativeShareClient } from './native';
import { WebShareClient } from './web';

export type { ShareClient, ShareOutcome, SharedFile } from './definitions';

function makeShareClient(): ShareClient {
  const platform = currentPlatform();
  return platform === 'android' || platform === 'ios' ? new NativeShareClient() : new WebShareClient();
}

/** The share client of the run. */
export const shareClient: ShareClient = makeShareClient();

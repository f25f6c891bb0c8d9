import { currentPlatform } from '../platform';
import type { ShareClient, ShareOutcome, ShareRequest } from './definitions';
import { NativeShareClient } from './native';
import { WebShareClient } from './web';

export type { ShareClient, ShareOutcome, ShareRequest } from './definitions';

let client: ShareClient | undefined;

function shareClient(): ShareClient {
  const platform = currentPlatform();
  client ??= platform === 'android' || platform === 'ios' ? new NativeShareClient() : new WebShareClient();
  return client;
}

/** Shares `text` through the share sheet of the platform, or copies it where there is none. */
export function shareText(request: ShareRequest): Promise<ShareOutcome> {
  return shareClient().shareText(request);
}

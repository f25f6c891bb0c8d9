import { Share } from '@capacitor/share';
import type { ShareClient, ShareOutcome, ShareRequest } from './definitions';

/** The phone's share sheet. */
export class NativeShareClient implements ShareClient {
  async shareText({ title, text }: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // The plugin rejects both when the sheet is dismissed and when it cannot open.
      const message = String(error instanceof Error ? error.message : error);
      if (/cancel/i.test(message)) return 'cancelled';
      console.debug(`share: ${message}`);
      return 'unavailable';
    }
  }
}

import type { ShareClient, ShareOutcome, ShareRequest } from './definitions';

/** The browser's share sheet where it has one (the Web Share API), else the clipboard. */
export class WebShareClient implements ShareClient {
  constructor(private readonly browser: Navigator = navigator) {}

  async shareText(request: ShareRequest): Promise<ShareOutcome> {
    const { browser } = this;
    const data = { title: request.title, text: request.text };
    if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture, blocked by policy): the clipboard still serves.
      }
    }
    try {
      await browser.clipboard.writeText(request.text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

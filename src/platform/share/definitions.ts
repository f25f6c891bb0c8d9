/** A short text to hand to another app. */
export interface ShareRequest {
  readonly title: string;
  readonly text: string;
}

/** What became of a share: handed to the share sheet, copied to the clipboard, dismissed, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

/** Shares texts through the platform; no promise it returns rejects. */
export interface ShareClient {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
}

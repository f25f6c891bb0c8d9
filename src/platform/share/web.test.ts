import { describe, expect, it, vi } from 'vitest';
import { WebShareClient } from './web';

const request = { title: 'Load plan · 20 ft', text: '510 cartons' };

/** A browser with what the test gives it: a share sheet, or a clipboard, or both. */
function browser(parts: { share?: () => Promise<void>; writeText?: (text: string) => Promise<void> }) {
  return {
    share: parts.share,
    canShare: parts.share ? () => true : undefined,
    clipboard: { writeText: parts.writeText ?? (() => Promise.reject(new Error('no clipboard'))) },
  } as unknown as Navigator;
}

describe('sharing on the web', () => {
  it('hands title and text to the share sheet where there is one', async () => {
    const share = vi.fn(() => Promise.resolve());
    expect(await new WebShareClient(browser({ share })).shareText(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith(request);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the text with %s', async (_case, share) => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await new WebShareClient(browser({ share, writeText })).shareText(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('510 cartons');
  });

  it('stops when the user dismisses the sheet, and says so when nothing can take the text', async () => {
    const dismissed = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
    const writeText = vi.fn(() => Promise.resolve());
    expect(await new WebShareClient(browser({ share: dismissed, writeText })).shareText(request)).toBe(
      'cancelled',
    );
    expect(writeText).not.toHaveBeenCalled();
    expect(await new WebShareClient(browser({})).shareText(request)).toBe('unavailable');
  });
});

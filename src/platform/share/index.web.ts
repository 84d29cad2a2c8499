import { messageOf } from '@/lib/values';

import type { ShareOutcome, ShareSheet } from './types';

type Browser = Pick<Navigator, 'share' | 'clipboard'>;

/** The Web Share API where the browser has it, else the clipboard. */
export function createWebShareSheet(
  browser: Partial<Browser> = typeof navigator === 'undefined' ? {} : navigator,
): ShareSheet {
  return {
    async share({ title, text, url }): Promise<ShareOutcome> {
      if (typeof browser.share === 'function') {
        try {
          await browser.share({ title, text, url });
          return 'shared';
        } catch (error) {
          // The rider closed the sheet; any other refusal falls back to copying.
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          console.warn(`Sharing failed, copying instead: ${messageOf(error)}`);
        }
      }
      if (typeof browser.clipboard?.writeText === 'function') {
        try {
          await browser.clipboard.writeText(url);
          return 'copied';
        } catch (error) {
          console.warn(`Copying the link failed: ${messageOf(error)}`);
        }
      }
      return 'unavailable';
    },
  };
}

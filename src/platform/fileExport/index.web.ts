import { messageOf } from '@/lib/values';

import { plainFileName } from './fileName';
import type { ExportOutcome, FileExport } from './types';

/** The browser lets a download start from a revoked address only once it has begun. */
const REVOKE_AFTER_MS = 30_000;

export interface BrowserDownloads {
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserDownloads = (): BrowserDownloads | null =>
  typeof document === 'undefined' || typeof URL.createObjectURL !== 'function'
    ? null
    : {
        document,
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
      };

/** A download through a link to the file held in memory: nothing is sent anywhere. */
export function createWebFileExport(browser = browserDownloads()): FileExport {
  return {
    async deliver({ name, mimeType, data }): Promise<ExportOutcome> {
      if (browser === null) return 'failed';
      try {
        const blob = new Blob([data as BlobPart], { type: mimeType });
        const url = browser.createObjectURL(blob);
        const link = browser.document.createElement('a');
        link.href = url;
        link.download = plainFileName(name);
        link.rel = 'noopener';
        link.style.display = 'none';
        browser.document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => browser.revokeObjectURL(url), REVOKE_AFTER_MS);
        return 'delivered';
      } catch (error) {
        console.warn(`Download failed: ${messageOf(error)}`);
        return 'failed';
      }
    },
    // Downloads belong to the browser's download folder, which the page cannot reach.
    clear: async () => undefined,
  };
}

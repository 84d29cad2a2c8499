// What a page loads, as chromium's DevTools protocol reports it, with each body's gzipped size.
import { gzipSync } from 'node:zlib';

import type { CDPSession } from 'playwright-core';

export type AssetKind = 'js' | 'css' | 'font' | 'other';

export interface LoadedAsset {
  url: string;
  kind: AssetKind;
  /** Bytes that crossed the wire, headers included. */
  wireBytes: number;
  contentEncoding: string;
  requestId: string;
}

interface ResponseInfo {
  url: string;
  kind: AssetKind;
  contentEncoding: string;
}

function kindOf(resourceType: string | undefined, mimeType: string, url: string): AssetKind {
  if (resourceType === 'Script' || /javascript/.test(mimeType) || /\.m?js(\?|$)/.test(url))
    return 'js';
  if (resourceType === 'Stylesheet' || /text\/css/.test(mimeType)) return 'css';
  if (
    resourceType === 'Font' ||
    /font|ttf|woff/.test(mimeType) ||
    /\.(ttf|woff2?|otf)(\?|$)/.test(url)
  ) {
    return 'font';
  }
  return 'other';
}

function header(headers: Record<string, unknown>, name: string): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return String(v);
  return '';
}

/** Starts recording; `finished()` lists the assets whose loading has completed so far. */
export async function recordNetwork(cdp: CDPSession) {
  const responses = new Map<string, ResponseInfo>();
  const done: LoadedAsset[] = [];

  cdp.on('Network.responseReceived', (e) => {
    responses.set(e.requestId, {
      url: e.response.url,
      kind: kindOf(e.type, e.response.mimeType, e.response.url),
      contentEncoding: header(e.response.headers, 'content-encoding') || 'none',
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const info = responses.get(e.requestId);
    if (info) done.push({ ...info, wireBytes: e.encodedDataLength, requestId: e.requestId });
  });
  await cdp.send('Network.enable');

  return {
    finished: (): LoadedAsset[] => [...done],
    /** The body as served to the page, gzipped at the level a static server would use. */
    gzippedSize: async (asset: LoadedAsset): Promise<number> => {
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', {
        requestId: asset.requestId,
      });
      const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      return gzipSync(bytes, { level: 9 }).length;
    },
  };
}

// The repeat visit: a rider who has opened the app once comes back. The first visit is not
// measured; it leaves the service worker active with the whole build precached, so the measured
// start takes the app from that cache and only the service's calls cross the network.
import type { BrowserContext } from 'playwright-core';

/** Page scripts are given as text so that the bench's own compiler adds nothing to them. */
const workerActive = 'navigator.serviceWorker.ready.then((r) => Boolean(r.active))';

export async function visitOnce(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    if (!(await page.evaluate(workerActive))) throw new Error('no active service worker');
  } finally {
    await page.close();
  }
}

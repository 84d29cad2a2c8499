// The browser's two starts: sign-in drawn before the navigator for a new passenger, home at once
// for a signed-in one.
import type { Page } from 'playwright-core';

import { homeHeader, productSuite, signIn } from './harness';

const suite = productSuite();

/** Every script the page has asked for, by file name. */
function recordScripts(page: Page): string[] {
  // The returned array is live: it goes on filling after the return. Call this before navigating,
  // since requests already sent are not recorded.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
  });
  return names;
}

describe('a signed-out start', () => {
  it('opens the agreement page from sign-in, and its back arrow returns to sign-in', async () => {
    const { page, problems } = suite;
    await page.goto(suite.product.url);
    await page.getByPlaceholder('输入手机号').fill('13900000301');

    await page.getByText('《软件许可及服务协议》', { exact: true }).click();
    await page.getByRole('heading', { name: '软件许可及服务协议' }).waitFor({ state: 'visible' });
    const agreement = page.frameLocator('iframe[title="软件许可及服务协议"]');
    await agreement.locator('body').waitFor({ state: 'visible' });
    expect(await page.getByPlaceholder('输入手机号').isVisible()).toBe(false);
    expect(await page.title()).toBe('软件许可及服务协议 · 澄屿出行');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'visible' });
    // Sign-in was kept underneath, as in a stack: what was typed is still there.
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('13900000301');
    // The agreement page must be gone from the document, not just hidden, whereas sign-in above
    // was only hidden while the agreement covered it.
    expect(await page.getByRole('heading', { name: '软件许可及服务协议' }).count()).toBe(0);
    expect(await page.title()).toBe('登 录 · 澄屿出行');
    expect(problems).toEqual([]);
  });

  it('reaches home after signing in, with the navigator fetched in the background', async () => {
    const { page, problems } = suite;
    const scripts = recordScripts(page);
    // Set up before the navigation, so that a response arriving during the load is not missed.
    const navigator = page.waitForResponse((r) => /\/assets\/App-[^/]+\.js$/.test(r.url()));
    await page.goto(suite.product.url);
    await navigator;
    // The navigator's script has arrived with nothing pressed, and sign-in still stands: the fetch
    // neither waits for the sign-in nor replaces its screen.
    expect(await page.getByRole('heading', { name: '登 录' }).isVisible()).toBe(true);
    await signIn(page, suite.product, '13900000302');
    await page.locator('.leaflet-container').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^我要乘车/ }).waitFor({ state: 'visible' });
    // The place search is not part of home.
    expect(scripts.filter((name) => /searchScreens|PlaceSearchScreen/.test(name))).toEqual([]);
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});

describe('a signed-in start', () => {
  it('shows home after a reload with no sign-in screen and no loader on the way', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000303');

    // Records, from the first script on, whether sign-in or a loader is ever drawn.
    await page.addInitScript(() => {
      // The page's `seenOnStart` and this `seen` are the same array, so entries pushed by the
      // observer can be read after home is drawn.
      const seen: string[] = [];
      (window as unknown as { seenOnStart: string[] }).seenOnStart = seen;
      const watch = () => {
        // `querySelector` also finds hidden elements, so a sign-in field that is mounted but not
        // shown counts as well. The same screen may be pushed many times; only an empty list
        // passes.
        if (document.querySelector('input[placeholder="输入手机号"]')) seen.push('sign-in');
        if (document.querySelector('[aria-label="正在加载"]')) seen.push('loader');
      };
      new MutationObserver(watch).observe(document, { childList: true, subtree: true });
    });
    // The sign-in above ran before the init script was added, so only what this reload draws is
    // recorded.
    await page.reload();
    await homeHeader(page).waitFor({ state: 'visible' });
    await page.locator('.leaflet-container').waitFor({ state: 'visible' });
    const seen = await page.evaluate(
      () => (window as unknown as { seenOnStart: string[] }).seenOnStart,
    );
    expect(seen).toEqual([]);
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });

  it('takes the hashed files from the browser cache on a repeat visit, asking only for the page', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000305');
    // The first visit has to finish its downloads, or the second could find files that are not in
    // the cache yet.
    await page.waitForLoadState('networkidle');

    // `document` is the HTTP response for the page here, not the DOM. `no-cache` lets the browser
    // keep the page but makes it ask the server before each use, which is how it learns of new
    // hashed file names.
    const document = await page.goto(suite.product.url);
    expect(document?.headers()['cache-control']).toBe('no-cache');
    await page.locator('.leaflet-container').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    // transferSize is 0 for a file the browser took from its cache without asking the server.
    const assets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
        .map((entry) => ({ file: new URL(entry.name).pathname, transferSize: entry.transferSize })),
    );
    // An empty list would pass the next check without proving anything, so at least one asset must
    // have been loaded.
    expect(assets.length).toBeGreaterThan(0);
    // A file sent over the network has a size above 0, and even a bare 304 answer counts its
    // headers, so either would be listed here by name.
    expect(assets.filter((asset) => asset.transferSize > 0)).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('falls back to sign-in when the stored token no longer opens', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000304');
    // The sealed copy stays, its key is gone: as after the browser dropped the site's IndexedDB.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Both outcomes resolve, so a failed deletion does not stop the test here; it would show
          // after the reload, when the token still opens and home appears instead of sign-in.
          const request = indexedDB.deleteDatabase('zorva-secure');
          request.onsuccess = () => resolve();
          request.onerror = () => resolve();
        }),
    );
    await page.reload();
    await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'visible' });
    expect(await homeHeader(page).isVisible()).toBe(false);
    // A complaint naming `Secure storage` is expected once the key is gone; any other problem
    // still fails the test.
    expect(problems.filter((p) => !p.includes('Secure storage'))).toEqual([]);
  });
});

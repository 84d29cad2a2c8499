import type { Page } from 'playwright-core';

import { homeHeader, openPage, productSuite, publishTrip, signIn, visible } from './harness';

const LOST = '网络连接已断开，正在重试…';

// While offline, failed requests are expected to be logged; anything else is a problem.
const offlineNoise =
  /ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource|service \/\S+ failed/;
const unexpected = (problems: string[]) => problems.filter((p) => !offlineNoise.test(p));

/** Waits until the service worker has precached the build and is active. */
// `ready` answers once a worker is active, which may still be activating: its state is read once
// that step is over.
const workerReady = (page: Page) =>
  page.evaluate(`navigator.serviceWorker.ready.then((r) =>
    r.active.state !== 'activating'
      ? r.active.state
      : new Promise((resolve) =>
          r.active.addEventListener('statechange', () => resolve(r.active.state), { once: true }),
        ),
  )`);

// Given as text: the test's own compiler must not add helpers the page lacks. The browser's
// permission is given; the page records what it would show, and can be hidden.
const recordNotices = `
  (() => {
    const shown = [];
    let hidden = false;
    function RecordingNotification(title, options) {
      shown.push({ title, body: options && options.body });
    }
    RecordingNotification.prototype.close = () => {};
    RecordingNotification.permission = 'granted';
    RecordingNotification.requestPermission = () => Promise.resolve('granted');
    window.Notification = RecordingNotification;
    window.shownNotices = shown;
    window.hidePage = () => {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
  })();
`;

describe('the installable app', () => {
  const suite = productSuite({ simulatorAuto: false });

  it('has a manifest Chromium accepts, and after one visit starts offline into the app', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900001301');
    expect(await workerReady(page)).toBe('activated');
    await page.reload();
    await homeHeader(page).waitFor();

    const cdp = await page.context().newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's contexts are private windows, which never install; nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    expect(problems).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await homeHeader(page).waitFor();
    await visible(page, '网络异常！').waitFor();
    await visible(page, LOST).waitFor();
    expect(unexpected(problems)).toEqual([]);
  });

  it('shows the banner on the sign-in page too, while the browser is offline', async () => {
    const { page, problems, product } = suite;
    await page.goto(product.url);
    await visible(page, '登 录').waitFor();
    await page.context().setOffline(true);
    await visible(page, LOST).waitFor();
    await page.context().setOffline(false);
    await page.getByText(LOST).waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
  });

  it('shows the banner while offline during the wait, then the step the order reached meanwhile', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900001302');
    const orderNo = await publishTrip(page);
    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await expect(page.getByText(LOST).count()).resolves.toBe(0);

    await page.context().setOffline(true);
    await visible(page, LOST).waitFor();
    expect(await product.advance(orderNo)).toBe(5);

    await page.context().setOffline(false);
    // The poll sent on coming back moves the screen on, well inside the 5 s period.
    await visible(page, '订单进行中').waitFor({ timeout: 3000 });
    await page.getByText(LOST).waitFor({ state: 'detached' });
    expect(unexpected(problems)).toEqual([]);
  });
});

describe('notifications', () => {
  const suite = productSuite({ simulatorAuto: false });

  it('a hidden page is told when a driver takes the order', async () => {
    const { product } = suite;
    const { page, problems, close } = await openPage(product, {
      permissions: ['geolocation', 'notifications'],
    });
    try {
      await page.addInitScript({ content: recordNotices });
      await signIn(page, product, '13900001303');
      const orderNo = await publishTrip(page);
      await page.evaluate(() =>
        (window as unknown as { hidePage(v: boolean): void }).hidePage(true),
      );

      expect(await product.advance(orderNo)).toBe(4);
      await page.waitForFunction('window.shownNotices.length > 0');
      const shown = await page.evaluate('window.shownNotices');
      expect(shown).toEqual([{ title: '司机已接单', body: '司机正在赶来，请留意上车地点' }]);
      await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

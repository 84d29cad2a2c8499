import type { Page } from 'playwright-core';

import { axeViolations, clippedText, smallTargets } from './audit';
import { openPage, type Product, signIn, startProduct } from './harness';

let product: Product;
beforeAll(async () => {
  product = await startProduct();
});
afterAll(() => product.close());

/** What the audits find on the page as it stands (the default palette's contrast aside, as elsewhere). */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Contrast findings are dropped by rule name; every other rule still counts.
  const violations = (await axeViolations(page, screen)).filter(
    (found) => found.rule !== 'color-contrast',
  );
  // Each finding becomes a line that starts with the screen's name, so a failed comparison with
  // the empty list shows what is wrong and where.
  return [
    ...violations.map((found) => `${screen}: ${found.rule} ${found.targets.join(', ')}`),
    ...(await smallTargets(page, screen)).map(
      (box) => `${screen}: ${box.name} ${box.width}×${box.height}`,
    ),
    ...(await clippedText(page, screen)).map((clip) => `${screen}: cut ${clip.text}`),
  ];
}

/** What the page has reached out for: the service's calls, the push hub and the position. */
async function watchOutreach(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners go on adding to it after the return, so
  // later checks see later calls.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only paths under /usr/ or /geo/ are kept; the page's own scripts and styles would otherwise
    // fill the list. Sockets arrive by their own event below.
    if (/^\/(usr|geo)\//.test(path)) seen.push(path);
  });
  page.on('websocket', (socket) => seen.push(`socket ${new URL(socket.url()).pathname}`));
  await page.exposeFunction('positionAsked', () => seen.push('position'));
  // An init script runs in each new document before the page's own scripts, so the wrappers are in
  // place before the app can ask for a position. It has no effect on a document already loaded,
  // which is why this must be called before goto.
  await page.addInitScript(() => {
    const asked = () => (window as unknown as { positionAsked(): void }).positionAsked();
    const geo = navigator.geolocation;
    // The originals are taken out before they are replaced, or the wrappers would call themselves.
    // They are applied to geo because browser methods throw when called on another object.
    const { getCurrentPosition, watchPosition } = geo;
    geo.getCurrentPosition = (...args) => {
      asked();
      getCurrentPosition.apply(geo, args);
    };
    geo.watchPosition = (...args) => {
      asked();
      return watchPosition.apply(geo, args);
    };
  });
  return seen;
}

describe('the privacy notice in the browser', () => {
  it('comes before sign-in, reaches out for nothing until "同意", and is asked once', async () => {
    const { page, problems, close } = await openPage(product, {}, { fresh: true });
    try {
      const seen = await watchOutreach(page);
      await page.goto(product.url);
      const notice = page.getByRole('dialog', { name: '温馨提示' });
      await notice.waitFor();
      expect(await page.getByText('获取验证码').count()).toBe(0);
      const found = await audit(page, 'notice');

      // The policy page comes by its own fetch, and lists the SDKs.
      await page.getByRole('link', { name: '《隐私政策》' }).click();
      await page.getByRole('heading', { name: '第三方 SDK 清单' }).waitFor();
      found.push(...(await audit(page, 'policy')));
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('button', { name: '不同意', exact: true }).click();
      await page.getByText('在您同意之前，我们不会收集您的任何信息。').waitFor();
      found.push(...(await audit(page, 'refusal')));
      await page.getByRole('button', { name: '再次查看' }).click();
      expect(seen).toEqual([]);
      expect(found).toEqual([]);

      // Pushes are asked apart, at the first call of a car: agreeing opens no push connection.
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByText('获取验证码', { exact: true }).waitFor();
      expect(seen).toEqual([]);

      // Kept: the next start goes straight to sign-in, and on to home.
      await page.reload();
      await page.getByText('获取验证码', { exact: true }).waitFor();
      expect(await notice.count()).toBe(0);
      // Phone keyboards, and the code offered from the SMS by the browser.
      const attributes = (placeholder: string) =>
        page
          .getByPlaceholder(placeholder)
          .evaluate((input) => [
            input.getAttribute('inputmode'),
            input.getAttribute('autocomplete'),
          ]);
      expect(await attributes('输入手机号')).toEqual(['tel', 'tel']);
      expect(await attributes('输入短信验证码')).toEqual(['numeric', 'one-time-code']);
      await signIn(page, product, '13900000901');
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

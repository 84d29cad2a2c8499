/*
 * Checks what a rider sees without the location permission, and which requests the app then leaves
 * out. The first test opens a page that never had the permission; the second takes it away from
 * the suite's page once a trip is planned. Both gather requests by path from before sign-in and
 * compare the lists at the end.
 */
import type { Page, Request } from 'playwright-core';

import { openPage, planTrip, productSuite, signIn, visible } from './harness';

const suite = productSuite();

/** Every request the page sends to a service path, as it goes out. */
function requestsTo(page: Page, path: string): Request[] {
  // Returned while still empty and filled by the listener, so callers read it later.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

describe('a rider who refused location', () => {
  it('gets the grey button asking to turn location on, and no service-area check', async () => {
    // The empty list replaces the default, which grants geolocation.
    const opened = await openPage(suite.product, { permissions: [] });
    try {
      const { page, problems } = opened;
      const checks = requestsTo(page, '/usr/passenger/pingservice');
      await signIn(page, suite.product, '13900000801');
      const button = page.getByRole('button', { name: '我要乘车(请开启定位服务)', exact: true });
      await button.waitFor();
      // The home map has asked for its latest order and its position by now.
      await page.waitForLoadState('networkidle');
      expect(await button.getAttribute('aria-disabled')).toBe('true');
      await visible(page, '(请开启定位服务)').waitFor();
      expect(await page.getByText('(当前城市暂未开通服务)').count()).toBe(0);
      expect(checks).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('is asked to turn location on when searching, and nothing is uploaded during the trip', async () => {
    const { page, problems } = suite;
    const uploads = requestsTo(page, '/usr/passenger/uploc');
    const queries = requestsTo(page, '/usr/passenger/qryorder');
    await signIn(page, suite.product, '13900000802');
    await planTrip(page);
    await page.context().clearPermissions();

    await page.getByRole('button', { name: '起点：西湖' }).click();
    const input = page.getByPlaceholder('从哪出发').filter({ visible: true });
    await input.fill('灵隐');
    await visible(page, '请开启app定位信息').waitFor();
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    // The reporter and the waiting screen each query the order every 5 s: two rounds of both.
    const seen = queries.length;
    // Two pollers times two rounds makes four more queries, about 10 s at one round every 5 s.
    // This gives an upload time to show itself before the list is checked.
    await page.waitForRequest(() => queries.length >= seen + 4, { timeout: 20_000 });
    expect(uploads).toEqual([]);
    expect(problems).toEqual([]);
  });
});

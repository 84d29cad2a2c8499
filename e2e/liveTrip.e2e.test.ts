// The live trip beside the specified screens: the car comes, then goes, on the map.
import type { Page } from 'playwright-core';

import { productSuite, publishTrip, signIn, visible } from './harness';

/** Where the visible car marker is drawn, as Leaflet places it. */
const carPlace = (page: Page) =>
  page.evaluate(() => {
    // The document can hold markers of screens that are not shown. Those have no client rectangles
    // and are passed over.
    const car = [...document.querySelectorAll<HTMLElement>('.zr-map-car')].find(
      (node) => node.getClientRects().length > 0,
    );
    // Leaflet moves a marker by its CSS transform, so two different strings mean two different
    // places. The empty string means that no car is shown.
    return car?.style.transform ?? '';
  });

/** Waits until the car is drawn somewhere other than `from`. */
async function carMovesFrom(page: Page, from: string, timeout: number): Promise<string> {
  // The function runs in the browser and cannot see the test's variables, so the old place is
  // handed over as an argument.
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll<HTMLElement>('.zr-map-car')].some(
        (node) => node.getClientRects().length > 0 && node.style.transform !== before,
      ),
    from,
    { timeout },
  );
  return carPlace(page);
}

/**
 * Leaflet draws its vector lines as paths in the overlay pane; the filter leaves out those on
 * hidden maps.
 */
const routeLines = (page: Page) =>
  page.locator('.leaflet-overlay-pane path').filter({ visible: true }).count();

describe('a trip with the live additions', () => {
  // Slow enough that each screen sees the car move on a tick or two.
  const suite = productSuite({ driverArriveMs: 16_000, rideMs: 24_000 });

  it('shows the car come on the waiting map and go on the riding map, with the minutes', async () => {
    const { page, problems, product } = suite;
    const features: string[] = [];
    page.on('request', (request) => {
      // Recorded from before the sign-in, so the count at the end covers the whole trip.
      if (new URL(request.url()).pathname === '/ext/features') features.push(request.url());
    });
    await signIn(page, product, '13900002201');
    await publishTrip(page);

    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    await page.locator('.zr-map-car').filter({ visible: true }).waitFor();
    await visible(page, /^约\d+分钟$/).waitFor();
    await visible(page, /^距您约\d+\.\d\d公里$/).waitFor();
    expect(await routeLines(page)).toBe(1);
    // The place is read before the wait, as a starting point: the car has to leave this very spot
    // to count as moving.
    const waitingAt = await carPlace(page);
    // The next 5-second tick moves it.
    await carMovesFrom(page, waitingAt, 12_000);

    // The arrival is set to take 16 seconds, so a wait of 25 leaves room for the screen to learn
    // of it.
    await visible(page, '订单进行中').waitFor({ timeout: 25_000 });
    await visible(page, /^距目的地约\d+分钟$/).waitFor({ timeout: 12_000 });
    await visible(page, '目的地').waitFor();
    const ridingAt = await carPlace(page);
    await carMovesFrom(page, ridingAt, 15_000);
    expect(await routeLines(page)).toBe(1);

    // The waiting and the riding screen both use the additions, yet the service was asked about
    // them only once.
    expect(features).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});

describe('the estimate and riding again', () => {
  const suite = productSuite({ simulatorAuto: false });

  it('keeps the estimate through a reload to payment, then plans the way back from the history', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900002203');
    const orderNo = await publishTrip(page);
    // The steps run one after another, and each call has to answer with the status it reached: 4,
    // then 5, then 61.
    for (const status of [4, 5, 61]) expect(await product.advance(orderNo)).toBe(status);
    // The reload empties the page's memory, so the estimate shown afterwards has to come from what
    // was stored.
    await page.reload();
    await visible(page, '订单结束-待支付').waitFor({ timeout: 15_000 });
    const shown = await visible(page, /^预估[\d.]+元$/).textContent();
    const kept = await page.evaluate(() => window.localStorage.getItem('tripPlans'));
    const planAmount = (JSON.parse(kept ?? '[]') as { planAmount?: number }[])[0]?.planAmount;
    // The stored amount is in hundredths: 990 is shown as `预估9.9元`, without a closing zero. If the
    // amount is missing, the expected text holds `NaN`, which the digits matched above can never
    // equal.
    expect(shown).toBe(`预估${(planAmount ?? NaN) / 100}元`);
    await page.getByRole('link', { name: '费用有疑问', exact: true }).waitFor();

    await page.getByRole('button', { name: '确认支付', exact: true }).first().click();
    await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
    // The order screen and the payment page each have a button of this name. The first opens the
    // payment and the last, present once the heading is there, confirms it.
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await visible(page, '订单结束-待评价').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    // The trip went from 西湖 to 灵隐寺, so the way back has the two exchanged, and the planning screen
    // must open with them filled in that way.
    await page.getByRole('button', { name: '返程：灵隐寺到西湖', exact: true }).click();
    await visible(page, '我要用车').waitFor();
    await page.getByRole('button', { name: '起点：灵隐寺', exact: true }).waitFor();
    await page.getByRole('button', { name: '终点：西湖', exact: true }).waitFor();
    await visible(page, /^全程约 [\d.]+ 元$/).waitFor();
    expect(problems).toEqual([]);
  });
});

describe('a service that speaks only the protocol', () => {
  const suite = productSuite({ additions: false, driverArriveMs: 12_000 });

  it('gets the specified waiting screen: no map, no minutes, and one question about additions', async () => {
    const { page, problems, product } = suite;
    const asked: string[] = [];
    page.on('request', (request) => {
      // Collects every path under `/ext/`, not just the question about features, so a call to an
      // addition the service lacks would show up too.
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/ext/')) asked.push(path);
    });
    await signIn(page, product, '13900002202');
    await publishTrip(page);
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    await visible(page, /^距您约\d+\.\d\d公里$/).waitFor();
    // Two more ticks of the screen.
    for (let tick = 0; tick < 2; tick++) {
      // Each round waits for a new reply, so two rounds prove two further updates. The absence
      // checks below then hold for a screen that had its chance to draw a map or minutes.
      await page.waitForResponse((r) => new URL(r.url()).pathname === '/usr/passenger/qryorder', {
        timeout: 10_000,
      });
    }
    expect(await page.locator('.zr-map-car').count()).toBe(0);
    expect(await page.getByText(/^约\d+分钟$/).count()).toBe(0);
    expect(asked).toEqual(['/ext/features']);
    // The browser reports the 404 itself; nothing else may go wrong.
    expect(problems.filter((p) => !/status of 404/.test(p))).toEqual([]);
  });
});

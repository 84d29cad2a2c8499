/*
 * Checks in a real browser that the trip history loads piece by piece as the rider scrolls. The
 * rider signs in through the page, while `pastTrips` creates the trips by calling the service
 * directly from the test process. `pagesAsked` then notes which pages the browser requests. The
 * trips must exist and the recorder must listen before the history is opened, or the first request
 * would be missed or find too little.
 */
import type { Page } from 'playwright-core';

import { type Product, productSuite, signIn, visible } from './harness';

// Orders move only when a test moves them: each published one is cancelled at once.
const suite = productSuite({ simulatorAuto: false });

/**
 * Sends a form and gives back the parsed reply. Any `rspCode` other than `00` throws with the path
 * and the whole reply, so a failed preparation stops the test at its cause. The token stays empty
 * for the call that opens the session.
 */
async function post(product: Product, path: string, fields: Record<string, string>, token = '') {
  const res = await fetch(`${product.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Zr-Token': token },
    body: new URLSearchParams(fields).toString(),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  if (reply.rspCode !== '00') throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply;
}

/** Gives a signed-up number `count` cancelled trips, through the service's own calls. */
async function pastTrips(product: Product, mobile: string, count: number) {
  const session = await post(product, '/dev/session', { mobile, devToken: '' });
  const token = String(session.zrToken);
  const usrId = String(session.usrId);
  // One trip at a time, each cancelled before the next is published, so `起点0` is the oldest and
  // `起点9` the newest. The test relies on that order: the newest shows first, the oldest only after
  // scrolling.
  for (let n = 0; n < count; n += 1) {
    const order = await post(
      product,
      '/usr/passenger/puborder',
      {
        usrId,
        startAddr: `起点${n}`,
        startLon: '120.14',
        startLat: '30.25',
        endAddr: `终点${n}`,
        endLon: '120.21',
        endLat: '30.29',
        planAmount: '990',
        planUseTime: '900000',
        planMileage: '5200',
      },
      token,
    );
    await post(
      product,
      '/usr/passenger/cancelorder',
      { usrId, orderNo: String(order.orderNo) },
      token,
    );
  }
}

/** The page index of every history request, as they go out. */
function pagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/usr/passenger/listorder') return;
    // A request without a page index is noted as `?`, so it fails the comparison instead of going
    // unseen.
    asked.push(new URLSearchParams(request.postData() ?? '').get('pageIndex') ?? '?');
  });
  return asked;
}

describe('trip history in the browser', () => {
  it('asks for the first page only, until the rider scrolls near the end', async () => {
    const { page, problems } = suite;
    const mobile = '13900000901';
    await signIn(page, suite.product, mobile);
    await pastTrips(suite.product, mobile, 10);
    const asked = pagesAsked(page);

    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    await visible(page, '起点9').waitFor();
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['0']);

    const list = page.getByTestId('trip-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('no trip list on screen');
    // The wheel acts on what lies under the pointer, so the pointer is first put in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await visible(page, '起点0').waitFor();
    // The second request carries 8, not 1: the index does not go up by one per page.
    expect(asked).toEqual(['0', '8']);

    // The list scrolled inside the screen: the page itself stayed, header and all.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    const title = await visible(page, '我的行程').boundingBox();
    expect(title?.y).toBeGreaterThanOrEqual(0);
    expect(problems).toEqual([]);
  });
});

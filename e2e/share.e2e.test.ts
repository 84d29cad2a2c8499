import type { Page } from 'playwright-core';

import { askFor, axeViolations, clippedText, type Mode, openPageFor, smallTargets } from './audit';
import { openPage, productSuite, publishTrip, signIn, visible } from './harness';

/** What the accessibility walk finds on a page, but the default palette's contrast (as there). */
async function audit(page: Page, name: string, mode: Mode = 'normal'): Promise<string[]> {
  const violations = (await axeViolations(page, name)).filter(
    (f) => mode === 'contrast' || f.rule !== 'color-contrast',
  );
  return [
    ...violations.map((f) => `${f.rule} (${f.impact}) ${f.targets.join(', ')}`),
    ...(await smallTargets(page, name)).map((b) => `small: ${b.name} ${b.width}×${b.height}`),
    ...(await clippedText(page, name)).map((c) => `clipped: ${c.text}`),
  ];
}

type Shared = { sharedUrl?: string };

describe('sharing a trip', () => {
  // The test moves the order on itself, so each phase is seen on the shared page too.
  const suite = productSuite({ simulatorAuto: false });

  it('shares a trip, which a second browser follows without signing in until it is stopped', async () => {
    const { page, problems, product } = suite;
    // The browser's share sheet, as a phone's would take the link.
    // Given as text: the test's own compiler would rewrite a function for this file, not the page.
    await page.addInitScript({
      content: `Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => { window.sharedUrl = data.url; return Promise.resolve(); },
      });`,
    });
    const mobile = '13900000901';
    await signIn(page, product, mobile);
    const orderNo = await publishTrip(page);
    // The rider waits at the pick-up, 西湖.
    await page.context().setGeolocation({ latitude: 30.246, longitude: 120.1445 });
    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });

    // The driver arrives (3 s here): the plate in large type until the trip starts.
    await visible(page, '请核对车牌').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: '安全中心', exact: true }).click();
    await visible(page, '报警时请告知接警员').waitFor();
    await visible(page, /^北纬 \d+\.\d{5}，东经 \d+\.\d{5}（GPS）$/).waitFor();
    expect(await audit(page, 'safety sheet')).toEqual([]);
    const call = page.getByRole('button', { name: '拨打110', exact: true });
    await call.click();
    await visible(page, '请长按按钮拨打110').waitFor();
    // Held, then cancelled during the countdown: the page never leaves for the dialer.
    const box = await call.boundingBox();
    if (!box) throw new Error('no 拨打110 button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await visible(page, /^\d秒后拨打110$/).waitFor({ timeout: 5_000 });
    await page.mouse.up();
    await page.getByRole('button', { name: '取消拨打', exact: true }).click();
    await call.waitFor();
    const appUrl = page.url();

    await page.getByRole('button', { name: '分享行程', exact: true }).click();
    await page.waitForFunction(() => (window as Shared).sharedUrl !== undefined);
    const link = await page.evaluate(() => (window as Shared).sharedUrl ?? '');
    expect(link).toMatch(new RegExp(`^${product.url}/share\\.html#[A-Za-z0-9_-]{32}$`));
    await page.getByRole('button', { name: '停止分享', exact: true }).waitFor();
    expect(page.url()).toBe(appUrl);

    // Someone the rider trusts, in a browser of their own that never signed in.
    const friend = await openPage(product);
    try {
      await friend.page.goto(link);
      const shared = friend.page.locator('#share');
      // The car has reached the rider's pick-up and waits there, both on the map.
      await visible(friend.page, '司机已到达上车点').waitFor({ timeout: 10_000 });
      await visible(friend.page, /^浙A·/).waitFor();
      await visible(friend.page, /^.+ · .师傅$/).waitFor();
      const map = friend.page.getByRole('img', { name: '车辆与上车点的位置' });
      await map.locator('.share-car-marker').waitFor();
      await map.locator('.share-target-marker').waitFor();
      await visible(friend.page, '上车点').waitFor();
      // The map's own grid under them, not an empty box.
      await map.locator('canvas.leaflet-tile').first().waitFor();
      expect(await audit(friend.page, 'shared trip')).toEqual([]);
      const text = await shared.innerText();
      for (const never of [mobile, '西湖', '灵隐寺', orderNo]) expect(text).not.toContain(never);

      expect(await product.advance(orderNo)).toBe(5);
      await visible(friend.page, '行程中').waitFor({ timeout: 10_000 });
      // The ride takes 3 s here: the car may already be at the destination.
      await visible(friend.page, /^(预计\d+分钟后到达目的地|即将到达目的地)$/).waitFor();
      await friend.page.getByRole('img', { name: '车辆与目的地的位置' }).waitFor();
      await visible(friend.page, '目的地').waitFor();
      // The car and the destination are both in the map's box.
      const inBox = await friend.page.evaluate(() => {
        const box = document.querySelector('.share-map')?.getBoundingClientRect();
        return ['.share-car-marker', '.share-target-marker'].map((selector) => {
          const mark = document.querySelector(selector)?.getBoundingClientRect();
          return (
            !!box &&
            !!mark &&
            mark.left >= box.left &&
            mark.right <= box.right &&
            mark.top >= box.top &&
            mark.bottom <= box.bottom
          );
        });
      });
      expect(inBox).toEqual([true, true]);

      await visible(page, '订单进行中').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: '安全中心', exact: true }).click();
      await page.getByRole('button', { name: '停止分享', exact: true }).click();
      await visible(page, '已停止分享').waitFor();

      // Sharing has ended, not the trip.
      await visible(friend.page, '分享已结束').waitFor({ timeout: 10_000 });
      expect((await shared.innerText()).trim()).toBe('分享已结束');
      expect(friend.problems).toEqual([]);
    } finally {
      await friend.close();
    }
    expect(problems).toEqual([]);
  });

  it('a link to an unknown share shows only that sharing has ended', async () => {
    const { page, problems, product } = suite;
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ext/share/view')) lookups.push(request.url());
    });
    // The page's own timers, moved by the test.
    await page.clock.install();
    await page.goto(`${product.url}/share.html#${'A'.repeat(32)}`);
    await visible(page, '分享已结束').waitFor({ timeout: 10_000 });
    expect((await page.locator('#share').innerText()).trim()).toBe('分享已结束');
    // An ended share asks nothing more, however long the page stays open.
    await page.clock.runFor(10 * 60_000);
    expect(lookups).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  it.each<Mode>(['zoom', 'large text', 'contrast'])(
    'the safety sheet reads and works with %s',
    async (mode) => {
      const { product } = suite;
      const opened = await openPageFor(product, mode);
      const { page, problems } = opened;
      try {
        await askFor(page, mode);
        await signIn(
          page,
          product,
          `1390000092${['zoom', 'large text', 'contrast'].indexOf(mode)}`,
        );
        const orderNo = await publishTrip(page);
        expect(await product.advance(orderNo)).toBe(4);
        await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: '安全中心', exact: true }).click();
        await visible(page, '报警时请告知接警员').waitFor();
        await page.waitForTimeout(400);
        expect(await audit(page, 'safety sheet', mode)).toEqual([]);
        const share = page.getByRole('button', { name: '分享行程', exact: true });
        await share.scrollIntoViewIfNeeded();
        expect(await share.isVisible()).toBe(true);
        expect(await audit(page, 'safety sheet, scrolled', mode)).toEqual([]);
        expect(problems).toEqual([]);
      } finally {
        await opened.close();
      }
    },
  );
});

describe('against a service without the additions', () => {
  const suite = productSuite({ simulatorAuto: false, additions: false });

  it('keeps the call and the card, and hides sharing', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900000931');
    const orderNo = await publishTrip(page);
    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '安全中心', exact: true }).click();
    await visible(page, '报警时请告知接警员').waitFor();
    await visible(page, /^浙A·/).waitFor();
    await page.getByRole('button', { name: '拨打110', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '分享行程' }).count()).toBe(0);
    // The browser itself reports the discovery's 404, the answer of a service without additions.
    expect(problems.filter((p) => !p.includes('/ext/features'))).toEqual([]);
  });
});

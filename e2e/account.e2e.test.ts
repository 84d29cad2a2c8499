/*
 * Follows one newly signed-in rider through the account pages and out again, in a single test on a
 * shared suite. Each page is recognised by a text it shows, and every detour returns to where the
 * next step begins. Signing out is checked by the service's reply, the returned sign-in screen and
 * what local storage still holds.
 */
import type { Page } from 'playwright-core';

import { productSuite, signIn } from './harness';

const suite = productSuite();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).last().waitFor({ state: 'visible' });

/** Opens a drawer item, opening the drawer first when it is closed. */
async function fromDrawer(page: Page, item: string) {
  const button = page.getByLabel(item, { exact: true });
  const box = await button.boundingBox();
  // A closed drawer's item has no box or lies left of the window. The menu button is pressed only
  // then, since it would close an open drawer.
  if (box === null || box.x < 0) await page.getByLabel('菜单', { exact: true }).click();
  await button.click();
}

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

/** Whether the picture with this label has loaded its pixels. */
const pictureLoaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const image = node instanceof HTMLImageElement ? node : node.querySelector('img');
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above zero too.
      return image !== null && image.complete && image.naturalWidth > 0;
    });

it('walks the account pages and signs out back to the sign-in screen', async () => {
  const { page } = suite;
  const mobile = '13900000301';
  await signIn(page, suite.product, mobile);

  await fromDrawer(page, '我的行程');
  await visible(page, '暂时没有订单 ~');
  await back(page);

  await fromDrawer(page, '个人信息');
  await visible(page, mobile);
  await page.getByText('常用地址', { exact: true }).click();
  await visible(page, '设置家地址');
  await visible(page, '设置公司地址');
  await back(page);
  await back(page);

  await fromDrawer(page, '设置');
  await page.getByText('计费规则', { exact: true }).click();
  await visible(page, '0.6元/1分钟');
  await back(page);
  await page.getByText('关于澄屿出行', { exact: true }).last().click();
  await visible(page, '扫描二维码，下载客户端');
  // pictureLoaded looks once without waiting, so some image must have finished first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
  );
  expect(await pictureLoaded(page, '[aria-label="下载二维码"]')).toBe(true);
  await back(page);

  // Listening starts before the click; otherwise a quick reply could be missed.
  const logout = page.waitForResponse((r) => new URL(r.url()).pathname === '/usr/passenger/logout');
  await page.getByText('退出登录', { exact: true }).click();
  expect(((await (await logout).json()) as { rspCode?: string }).rspCode).toBe('00');
  await page.getByPlaceholder('输入手机号').waitFor({ state: 'visible' });
  // The session is gone from the device; the number stays for the next sign-in.
  const kept = await page.evaluate(() => ({
    usrId: localStorage.getItem('usrId'),
    phone: localStorage.getItem('phone'),
  }));
  expect(kept).toEqual({ usrId: null, phone: mobile });
  expect(suite.problems).toEqual([]);
});

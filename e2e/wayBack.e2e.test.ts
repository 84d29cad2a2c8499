// The way back to a live trip from home, and the browser's back button staying in the app.
import type { Page } from 'playwright-core';

import { openPage, productSuite, publishTrip, signIn, visible } from './harness';

const suite = productSuite({ simulatorAuto: false });

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Hidden headings are filtered out before first(), so a match in the DOM that is not on show
 * cannot satisfy a wait.
 */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first();
/**
 * Matches on the start of the name only, so the bar is found whatever phase follows, as in 行程进行中 ·
 * 等待接驾.
 */
const liveBar = (page: Page) =>
  page.getByRole('button', { name: /^行程进行中/ }).filter({ visible: true });

/** Signs in and moves a new order on to `status` (4 waiting, 5 riding, 7 to be rated). */
async function orderAt(page: Page, mobile: string, status: number): Promise<string> {
  const { product } = suite;
  await signIn(page, product, mobile);
  const orderNo = await publishTrip(page);
  const steps = [4, 5, 61, 7, 9];
  // Advances one step at a time up to and including the wanted status: 5 gives [4, 5], and 7 gives
  // [4, 5, 61, 7]. A status not in the list has index -1, so the slice is empty and the order is
  // returned as published, with no error.
  for (const next of steps.slice(0, steps.indexOf(status) + 1)) {
    expect(await product.advance(orderNo)).toBe(next);
  }
  return orderNo;
}

describe('the way back to a live trip', () => {
  it('home, opened by the back arrow of the waiting screen, has a bar that leads back', async () => {
    const { page, problems } = suite;
    const orderNo = await orderAt(page, '13900003111', 4);
    await title(page, '等待接驾').waitFor();
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await title(page, '澄屿出行').waitFor();
    await liveBar(page).waitFor();
    // count() reads once without waiting, so the wait for the bar has to come first. Exactly one
    // match also rules out a bar drawn twice.
    expect(await visible(page, '行程进行中 · 等待接驾').count()).toBe(1);

    await liveBar(page).click();
    await title(page, '等待接驾').waitFor();
    expect(path(page)).toBe(`/ride/waiting/${orderNo}`);
    expect(problems).toEqual([]);
  });

  it('a phase screen home resumes in a new tab: back follows its rule, inside the site', async () => {
    const { page, problems, product } = suite;
    await orderAt(page, '13900003112', 5);
    await title(page, '订单进行中').waitFor();

    const tab = await openPage(product);
    try {
      // The same number signs in on a second page, which published nothing itself. It lands on the
      // riding screen because the service still holds the live order.
      await signIn(tab.page, product, '13900003112');
      await title(tab.page, '订单进行中').waitFor();
      // Home must lie behind the resumed screen in the history, or this step would leave the app.
      await tab.page.goBack();
      await title(tab.page, '澄屿出行').waitFor();
      expect(path(tab.page)).toBe('/');
      await liveBar(tab.page).waitFor();
      expect(tab.problems).toEqual([]);
    } finally {
      // The suite does not know about this extra page, so the test closes it itself, even when an
      // expectation fails.
      await tab.close();
    }
    expect(problems).toEqual([]);
  });

  it('back from the complaint screen returns to the screen it came from, then home', async () => {
    const { page, problems, product } = suite;
    // The order is moved through payment by the service alone. This first page never presses pay,
    // and the rating is looked for in the second one.
    await orderAt(page, '13900003113', 7);
    // Paid on another device: a new tab's home opens the rating.
    const tab = await openPage(product);
    try {
      await signIn(tab.page, product, '13900003113');
      await title(tab.page, '订单结束-待评价').waitFor();
      await visible(tab.page, '投诉本次服务>').click();
      await title(tab.page, '投诉').waitFor();
      await tab.page.goBack();
      await title(tab.page, '订单结束-待评价').waitFor();
      expect(path(tab.page)).toMatch(/^\/ride\/rating\//);
      // The second step back must reach home. If the complaint screen had left an extra entry
      // behind, the rider would land there again.
      await tab.page.goBack();
      await title(tab.page, '澄屿出行').waitFor();
      expect(tab.problems).toEqual([]);
    } finally {
      await tab.close();
    }
    expect(problems).toEqual([]);
  });
});

describe('the privacy notice’s pages', () => {
  it.each([
    ['《隐私政策》', '隐私政策'],
    ['《软件许可及服务协议》', '软件许可及服务协议'],
  ])('%s has its own entry: back closes it, inside the site', async (link, heading) => {
    // A fresh start is needed for the notice to appear. The page is separate from the suite's own,
    // so it has its own problems list and its own close.
    const { page, problems, close } = await openPage(suite.product, {}, { fresh: true });
    try {
      await page.goto(suite.product.url);
      const notice = page.getByRole('dialog', { name: '温馨提示' });
      await notice.waitFor();
      await page.getByRole('link', { name: link }).click();
      await title(page, heading).waitFor();
      await page.goBack();
      await notice.waitFor();
      // Leaving the site would show here as another origin; about:blank, for example, gives the
      // string "null".
      expect(new URL(page.url()).origin).toBe(new URL(suite.product.url).origin);

      // Closed by its arrow, the page takes its entry with it.
      await page.getByRole('link', { name: link }).click();
      await title(page, heading).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await notice.waitFor();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      // The code button appears once the notice is agreed to, which shows that opening and closing
      // the document twice left the notice working.
      await page.getByText('获取验证码', { exact: true }).waitFor();
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

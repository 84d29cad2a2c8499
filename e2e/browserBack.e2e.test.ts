/*
 * Drives the built app in a real browser and checks that the address, the visible heading and the
 * browser's history agree. Each test walks through screens, then goes back, forward, reloads or
 * types an address, waiting for a heading before it reads the path. The tests share one suite
 * object and take the page, the product and the list of problems from it as they start. Each ends
 * by expecting that list to be empty.
 */
import type { Page } from 'playwright-core';

import { productSuite, publishTrip, signIn, visible } from './harness';

// The browser's back button is the system back key; each screen has its address.
const suite = productSuite({ simulatorAuto: false });

/**
 * Reads the address once, without retrying, so a change of screen has to be waited for before this
 * is called. The query and hash are left out.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Hidden headings are passed over, since a stack can keep covered screens in the page. With
 * first(), count() gives 0 or 1, and 0 means that no visible heading has exactly this text.
 */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first();

describe('the browser’s back and forward buttons', () => {
  it('open and close screens of the main stack, and a reload stays where it was', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900002101');
    expect(path(page)).toBe('/');

    await page.getByRole('button', { name: '我要乘车', exact: true }).click();
    await title(page, '我要用车').waitFor();
    expect(path(page)).toBe('/ride/plan');
    await page.getByRole('button', { name: '起点：从哪出发' }).click();
    await page.getByPlaceholder('从哪出发').filter({ visible: true }).waitFor();
    expect(path(page)).toBe('/ride/plan/start');

    await page.goBack();
    await title(page, '我要用车').waitFor();
    expect(path(page)).toBe('/ride/plan');
    await page.goBack();
    await title(page, '澄屿出行').waitFor();
    expect(path(page)).toBe('/');
    await page.goForward();
    await title(page, '我要用车').waitFor();

    await page.reload();
    await title(page, '我要用车').waitFor();
    expect(path(page)).toBe('/ride/plan');
    // What the stack had under the screen is there after the reload too.
    await page.goBack();
    await title(page, '澄屿出行').waitFor();
    expect(problems).toEqual([]);
  });

  it('on an order screen follow its own rule, never the screens that led into the trip', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900002102');
    const orderNo = await publishTrip(page);
    expect(path(page)).toBe('/ride/calling');
    expect(await product.advance(orderNo)).toBe(4);
    await title(page, '等待接驾').waitFor({ timeout: 10_000 });
    // The pattern has no end anchor, so a longer path below /ride/waiting passes too.
    expect(path(page)).toMatch(/^\/ride\/waiting/);

    await page.reload();
    await title(page, '等待接驾').waitFor();

    // As its back arrow: home, which does not jump straight back into the order.
    await page.goBack();
    await title(page, '澄屿出行').waitFor();
    expect(path(page)).toBe('/');
    // count() answers at once and does not wait, so without this pause a late jump back into the
    // order would go unnoticed.
    await page.waitForTimeout(1000);
    expect(await title(page, '等待接驾').count()).toBe(0);
    expect(await title(page, '我要用车').count()).toBe(0);

    // Home is the first screen now: back passes over the entries that led into the trip, as a
    // phone's back key leaves the app.
    await page.goBack().catch(() => undefined);
    // A failed goBack is swallowed above, so this wait decides the outcome: any path outside /ride
    // will do, even that of about:blank, whose pathname is "blank".
    await page.waitForURL((url) => !url.pathname.startsWith('/ride'), { timeout: 5000 });
    await page.waitForTimeout(500);
    expect(await title(page, '我要用车').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it('before sign-in, close the agreement page, which a reload keeps open', async () => {
    const { page, problems, product } = suite;
    await page.goto(product.url);
    await page.getByText('《软件许可及服务协议》').click();
    await title(page, '软件许可及服务协议').waitFor();
    expect(path(page)).toBe('/agreement');
    await page.reload();
    await title(page, '软件许可及服务协议').waitFor();
    await page.goBack();
    await title(page, '登 录').waitFor();
    expect(path(page)).toBe('/login');
    expect(problems).toEqual([]);
  });

  it('a typed address opens its screen, or home where the screen needs the app', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900002103');
    // Pairs of typed path and expected heading. Only the first opens its own screen; the others
    // end at home, /login among them because the rider is already signed in.
    for (const [typed, shown] of [
      ['/settings/billing', '计费规则'],
      ['/ride/plan/start', '澄屿出行'],
      ['/nowhere', '澄屿出行'],
      ['/login', '澄屿出行'],
    ] as const) {
      // goto loads the document anew, so each address is met by a starting app, not by navigation
      // inside a running one.
      await page.goto(new URL(typed, product.url).href);
      await title(page, shown).waitFor();
    }
    // The loop ended at home, so the billing page is opened again to try its own back arrow, which
    // must lead home though no home screen came before it in this load.
    await page.goto(new URL('/settings/billing', product.url).href);
    await title(page, '计费规则').waitFor();
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await title(page, '澄屿出行').waitFor();
    expect(await visible(page, '我要乘车').count()).toBe(1);
    expect(problems).toEqual([]);
  });
});

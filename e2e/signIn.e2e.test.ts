/*
 * Drives the sign-in screen with real SMS codes and checks which account call follows and what a
 * refused code leaves on screen. The first test uses one number in two separate browsers: the
 * product remembers it between them, so the first sign-in registers and the second logs in. The
 * second test goes through the form by hand, because the shared sign-in helper can only end on the
 * home screen. Both tests run against one product, so each has a number of its own.
 */
import type { Page } from 'playwright-core';

import { homeHeader, openPage, productSuite, signIn, waitForNewCode } from './harness';

const accountPaths = ['/usr/passenger/reg', '/usr/passenger/login'];

const suite = productSuite();

/** The account calls the page makes, in order, by path. */
function recordAccountCalls(page: Page): string[] {
  // The array is returned at once and goes on filling, so the recorder has to be attached before
  // the sign-in it watches.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (accountPaths.includes(path)) paths.push(path);
  });
  return paths;
}

describe('signing in with an SMS code', () => {
  it('registers a new number and lands on the home screen; the same number later signs in', async () => {
    const mobile = '13900000101';
    const first = recordAccountCalls(suite.page);
    await signIn(suite.page, suite.product, mobile);
    expect(first).toEqual(['/usr/passenger/reg']);
    expect(suite.problems).toEqual([]);

    // A fresh device: nothing stored, so the gate shows the sign-in screen again.
    const again = await openPage(suite.product);
    // The suite closes only the page it opened, so this second one is closed here even when an
    // expectation fails.
    try {
      const second = recordAccountCalls(again.page);
      await signIn(again.page, suite.product, mobile);
      expect(second).toEqual(['/usr/passenger/login']);
      expect(again.problems).toEqual([]);
    } finally {
      await again.close();
    }
  });

  it('shows the service description of a wrong code and stays on the sign-in screen', async () => {
    const { page } = suite;
    const mobile = '13900000102';
    await page.goto(suite.product.url);
    await page.getByPlaceholder('输入手机号').fill(mobile);
    // Read before the press, so that the wait below can tell the new code from one already there.
    const before = await suite.product.smsRecord(mobile);
    await page.getByText('获取验证码', { exact: true }).click();
    const code = await waitForNewCode(suite.product, mobile, before);
    // Turns the last digit into the next one, 9 into 0: a code ending in 4 then ends in 5. The
    // result has the same length and is certain to differ.
    const wrong = code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));

    await page.getByPlaceholder('输入短信验证码').fill(wrong);
    // The wait starts before the press and is awaited after it, as a quick reply could otherwise
    // be missed.
    const reply = page.waitForResponse((r) => accountPaths.includes(new URL(r.url()).pathname));
    await page.getByText('登录', { exact: true }).click();
    const body = (await (await reply).json()) as { rspCode?: string; rspDesc?: string };
    expect(body.rspCode).not.toBe('00');
    expect(body.rspDesc).toBeTruthy();

    await page.getByText(body.rspDesc ?? '', { exact: true }).waitFor({ state: 'visible' });
    expect(await homeHeader(page).isVisible()).toBe(false);
    expect(await page.getByPlaceholder('输入短信验证码').inputValue()).toBe(wrong);
  });
});

// The sign-in every browser test starts with: the code is read from the service's SMS sink.
import type { Page } from 'playwright-core';

import type { Product, SmsRecord } from './product';

const smsWaitMs = 5000;
const smsPollMs = 100;

export const homeHeader = (page: Page) => page.getByText('澄屿出行', { exact: true }).first();

/** Waits for a code newer than `before` (a second sign-in of a number must not reuse the old one). */
export async function waitForNewCode(
  product: Product,
  mobile: string,
  before: SmsRecord | undefined,
): Promise<string> {
  const deadline = Date.now() + smsWaitMs;
  for (;;) {
    const record = await product.smsRecord(mobile);
    if (record && (!before || record.sentAt !== before.sentAt || record.code !== before.code)) {
      return record.code;
    }
    if (Date.now() > deadline)
      throw new Error(`No SMS code reached ${mobile} within ${smsWaitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, smsPollMs));
  }
}

export async function signIn(page: Page, product: Product, mobile: string): Promise<void> {
  await page.goto(product.url);
  // The page's own drawing of sign-in takes typing but no press: the script's sign-in comes first.
  await page.locator('#first-screen').waitFor({ state: 'detached' });
  await page.getByPlaceholder('输入手机号').fill(mobile);
  const before = await product.smsRecord(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  const code = await waitForNewCode(product, mobile, before);
  await page.getByPlaceholder('输入短信验证码').fill(code);
  await page.getByText('登录', { exact: true }).click();
  await homeHeader(page).waitFor({ state: 'visible' });
}

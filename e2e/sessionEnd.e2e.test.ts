// A session the service no longer knows: any screen's next reply leads to sign-in, places kept.
import type { Page } from 'playwright-core';

import { productSuite, publishTrip, signIn, visible } from './harness';

const suite = productSuite({ simulatorAuto: false });

/**
 * Reports whether each key is present, not its value, so the expectations can be written as plain
 * booleans. A key that is absent reads as null and becomes false.
 */
const kept = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['usrId', 'phone', 'orderNo', 'startPosition', 'stopPosition'].map((key) => [
        key,
        window.localStorage.getItem(key) !== null,
      ]),
    ),
  );

const signInShown = (page: Page) => page.getByPlaceholder('输入手机号').waitFor();

describe('an expired session', () => {
  it('on home: the next reply opens sign-in with the message, and nothing else is lost', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900003101');
    await page.getByRole('button', { name: '我要乘车', exact: true }).waitFor();
    await product.endSessions('13900003101');
    // Ending the session changes nothing in the open page by itself. The reload makes home ask the
    // service again, and that reply is what opens sign-in.
    await page.reload();
    await signInShown(page);
    await visible(page, '登录已失效，请重新登录').waitFor();
    // Only two keys are compared because no trip was published here, so the order and place keys
    // say nothing about what was kept.
    expect(await kept(page)).toMatchObject({ usrId: false, phone: true });
    expect(problems).toEqual([]);
  });

  it('on an order screen: sign-in opens, and signing in again leads back to the order', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900003102');
    const orderNo = await publishTrip(page);
    await product.advance(orderNo);
    await visible(page, '等待接驾').waitFor();
    await product.endSessions('13900003102');
    // The waiting screen's own poll meets the ended session.
    await signInShown(page);
    // Compared in full: usrId alone may go, while the order and both places must survive for the
    // way back.
    expect(await kept(page)).toEqual({
      usrId: false,
      phone: true,
      orderNo: true,
      startPosition: true,
      stopPosition: true,
    });
    await signIn(page, product, '13900003102');
    await visible(page, '等待接驾').waitFor();
    // The order number in the path shows that the same order was resumed, not merely that some
    // waiting screen was drawn.
    expect(new URL(page.url()).pathname).toContain(orderNo);
    expect(problems).toEqual([]);
  });
});

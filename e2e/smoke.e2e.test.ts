/*
 * Opens the app with nothing stored and checks that the sign-in screen is complete and quiet. A
 * second check asks the product directly for the agreement page, without drawing it. Neither test
 * signs in, so the two leave no account behind for each other.
 */
import { productSuite } from './harness';

const suite = productSuite();

describe('a new passenger opening the app', () => {
  it('sees the sign-in screen with no console or page error', async () => {
    const { page, problems } = suite;
    await page.goto(suite.product.url);

    // With the space this is a different text from the 登录 looked for below; exact matching keeps
    // the two apart.
    await page.getByText('登 录', { exact: true }).waitFor({ state: 'visible' });
    for (const hint of ['输入手机号', '输入短信验证码']) {
      await page.getByPlaceholder(hint).waitFor({ state: 'visible' });
    }
    for (const label of ['手机号', '验证码', '获取验证码', '登录', '《软件许可及服务协议》']) {
      await page.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    // Late errors (a failed font or request) show up after the first paint.
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });

  it('finds the agreement page on the same origin as the app', async () => {
    const { page } = suite;
    const agreement = await page.request.get(`${suite.product.url}/tvmo/protocal.html`);
    expect(agreement.status()).toBe(200);
    expect(agreement.headers()['content-type']).toMatch(/text\/html/);
  });
});

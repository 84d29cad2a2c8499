// The page under its content policy: the headers arrive, the policy is in force, and the app runs
// under it with a clean console.
import { productSuite, signIn } from './harness';

/**
 * One product for the whole file, but each test gets a page of its own, so the violation provoked
 * in the first test never reaches the second one's list of problems.
 */
const suite = productSuite();

describe('the content policy', () => {
  it('comes with the page, stops an injected script, and lets the app sign in cleanly', async () => {
    const { page, problems, product } = suite;
    const res = await page.goto(product.url);
    const headers = res?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The inline script injected further down can only be refused while this keyword is absent.
    expect(headers['content-security-policy']).not.toContain('unsafe-inline');

    await signIn(page, product, '13600000001');
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);

    // This comes after the list was found empty, because the refused script adds its own entry. An
    // inline script runs as it is appended, so the flag can be read on the next line.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.appendChild(script);
      return Reflect.get(window, 'injected') === true;
    });
    expect(ran).toBe(false);
    // The match is on the whole array: one policy report, and a second entry of any kind fails.
    expect(problems).toEqual([expect.stringContaining('Content Security Policy')]);
  });

  it('lets the app frame its agreement page', async () => {
    const { page, problems, product } = suite;
    await page.goto(product.url);
    await page.getByText('《软件许可及服务协议》', { exact: true }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('澄屿出行软件许可及服务协议').first().waitFor({ state: 'visible' });
    expect(problems).toEqual([]);
  });
});

/*
 * Checks that the home button stays disabled, with no note about a closed city, until the
 * service-area reply is in, and then opens. `holdReplies` stops the request on its way out, and
 * must be set up before the sign-in that leads to it.
 */
import type { Page } from 'playwright-core';

import { productSuite, signIn } from './harness';

const suite = productSuite();

const CLOSED_NOTE = '(当前城市暂未开通服务)';

/** Holds every reply of a service path until the returned release is called. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('the home button', () => {
  it('claims nothing about the city until the service-area reply, then opens', async () => {
    const { page, problems } = suite;
    const release = await holdReplies(page, '/usr/passenger/pingservice');
    const asked = page.waitForRequest((r) => r.url().endsWith('/usr/passenger/pingservice'));
    await signIn(page, suite.product, '13900000701');
    // Once the request is known to be out, the checks below describe the wait for its reply, not a
    // moment before the question was asked.
    await asked;

    const waiting = page.getByRole('button', { name: '我要乘车', exact: true });
    await waiting.waitFor();
    expect(await waiting.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByText(CLOSED_NOTE).count()).toBe(0);

    release();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="我要乘车"]')?.getAttribute('aria-disabled') !== 'true',
    );
    expect(await page.getByText(CLOSED_NOTE).count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

/*
 * Checks where the toast stands and that it is drawn above an open dialog. The failures it reports
 * are made in the browser: the cancel call is answered with a 500 before it gets to the service.
 * Two suites are needed because the driver's timing is a setting of the product: one lets a driver
 * accept, the other holds him off so that the calling screen stays. Each test signs in with its
 * own number.
 */
import type { Page } from 'playwright-core';

import {
  askToCancelCalling,
  callCar,
  planTrip,
  productSuite,
  signIn,
  toastOnTop,
  toastTop,
  visible,
} from './harness';

const NETWORK_ERROR = '网络异常！';

/** Makes every cancel reach nothing: the browser gets a server error instead. */
const cancelFails = (page: Page) =>
  page.route('**/usr/passenger/cancelorder', (route) => route.fulfill({ status: 500, body: '' }));

/** A failed reply is logged by the browser and by the service client; nothing else may be. */
const unexpected = (problems: string[]) => problems.filter((problem) => !problem.includes('500'));

describe('the toast, with a driver on the way', () => {
  const suite = productSuite();

  // Calling without a start and an end is what brings up the toast measured here.
  it('stands at 40 % of the window from its top, header or not', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900001001');
    await page.getByRole('button', { name: '我要乘车', exact: true }).click();
    await visible(page, '我要用车').waitFor();
    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    // Two digits allow a difference below 0.005, so 0.396 passes and 0.406 does not.
    expect(await toastTop(page, '请输入起止位置')).toBeCloseTo(0.4, 2);
    expect(problems).toEqual([]);
  });

  it("shows the waiting screen's failed cancel above its dialog, which stays open", async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900001002');
    await planTrip(page);
    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: '取消行程', exact: true }).click();
    await visible(page, '请务必与司机沟通后再确认取消').waitFor();
    // Put in place only once the dialog is open, so that nothing before the confirming press is
    // affected. The route goes with the page, which the suite closes after the test.
    await cancelFails(page);
    await page.getByRole('button', { name: '已沟通，确认取消', exact: true }).click();
    expect(await toastOnTop(page, NETWORK_ERROR)).toBe(true);
    // A failed cancel must not look like a finished one: the dialog stays, so the rider can press
    // again.
    expect(await visible(page, '请务必与司机沟通后再确认取消').isVisible()).toBe(true);
    expect(unexpected(problems)).toEqual([]);
  });
});

describe('the toast, while calling', () => {
  // No driver takes the order while the test runs.
  const suite = productSuite({ driverAcceptMs: 10 * 60 * 1000 });

  it("shows the calling screen's failed cancel above its dialog", async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900001003');
    // Ends on the calling screen, where this test stays because the driver's acceptance is ten
    // minutes away.
    await callCar(page);

    await askToCancelCalling(page);
    await cancelFails(page);
    await page.getByRole('button', { name: '是', exact: true }).click();
    expect(await toastOnTop(page, NETWORK_ERROR)).toBe(true);
    expect(unexpected(problems)).toEqual([]);
  });
});

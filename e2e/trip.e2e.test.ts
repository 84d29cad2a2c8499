/*
 * Follows an order from planning through calling to either a driver or a cancel, reading the
 * page's localStorage to see what the app kept. The suites differ in how the order is disturbed:
 * not at all, by a reload before the call, by a lost publish reply, or by the rider's cancel. The
 * last needs a product whose driver does not accept in time, so it has its own settings. The
 * shared helpers do the planning and calling, and the tests add the checks around them.
 */
import { askToCancelCalling, callCar, planTrip, productSuite, signIn, visible } from './harness';

describe('calling a car', () => {
  const suite = productSuite();

  it('plans a trip by search, sees the estimate, calls and reaches WaitCar when a driver accepts', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000601');
    await callCar(page);

    await visible(page, '附近的专车会优先通知').waitFor();
    // The simulated driver accepts; the panel hands over at its next tick.
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    const payload = await page.evaluate(() => window.localStorage.getItem('payload'));
    const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
    expect(orderNo).toBeTruthy();
    // A missing payload becomes an empty object, so the test fails on the missing order and not on
    // parsing.
    expect(JSON.parse(payload ?? '{}')).toMatchObject({ order: { orderNo } });
    expect(problems).toEqual([]);
  });

  it('still hears the driver after a reload between sign-in and calling', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000603');
    // A function, not a value: the id is read again after the reload to compare the two.
    const cid = () => page.evaluate(() => window.localStorage.getItem('cid'));
    const signedInWith = await cid();
    expect(signedInWith).toBeTruthy();

    // The reload drops what the page held in memory and keeps localStorage. A new id here would
    // leave the service pushing to the one given at sign-in.
    await page.reload();
    await page.getByRole('button', { name: '我要乘车', exact: true }).waitFor();
    await planTrip(page);
    expect(await cid()).toBe(signedInWith);
    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    await visible(page, '正在为您叫车').waitFor();
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    expect(problems).toEqual([]);
  });
});

describe('a publish whose reply is lost', () => {
  const suite = productSuite();

  it('goes on with the order the service took: calling, then WaitCar', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000604');
    await planTrip(page);
    // The request reaches the service; its reply is replaced by a server error.
    const published = new Promise<string>((resolve) => {
      // Set before the press. The fetch carries the real request to the service, so the order
      // exists there, and only then is the page told of a failure.
      void page.route('**/usr/passenger/puborder', async (route) => {
        const reply = (await (await route.fetch()).json()) as { orderNo?: string };
        // A reply without a number gives an empty string, which fails the pattern check below
        // instead of leaving the test waiting.
        resolve(reply.orderNo ?? '');
        await route.fulfill({ status: 500, body: '' });
      });
    });
    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    const orderNo = await published;
    expect(orderNo).toMatch(/^ZR/);

    await visible(page, '正在为您叫车').waitFor();
    // The reply that held this number never reached the page, so the app must have learned it by
    // another call.
    expect(await page.evaluate(() => window.localStorage.getItem('orderNo'))).toBe(orderNo);
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    // The failed reply is logged, by the browser and by the service client.
    expect(problems.filter((problem) => !problem.includes('500'))).toEqual([]);
  });
});

describe('cancelling on the calling screen', () => {
  // No driver takes the order while the test runs.
  const suite = productSuite({ driverAcceptMs: 10 * 60 * 1000 });

  it('asks, cancels and is back on trip planning with both ends kept', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000602');
    await callCar(page);

    await askToCancelCalling(page);
    await page.getByRole('button', { name: '是', exact: true }).click();

    await visible(page, '我要用车').waitFor();
    // Each button's name carries the chosen place, so finding both shows that the cancel did not
    // clear the plan.
    await page.getByRole('button', { name: '起点：西湖' }).waitFor();
    await page.getByRole('button', { name: '终点：灵隐寺' }).waitFor();
    await visible(page, '正在为您叫车').waitFor({ state: 'hidden' });
    // A number left behind would point the app at an order that has been cancelled.
    expect(await page.evaluate(() => window.localStorage.getItem('orderNo'))).toBeNull();
    expect(problems).toEqual([]);
  });
});

import { planTrip, productSuite, signIn, visible } from './harness';

describe('calling a car', () => {
  const suite = productSuite();

  it('plans a trip by search, sees the estimate, calls and reaches WaitCar when a driver accepts', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000601');
    await planTrip(page);

    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    await visible(page, '正在为您叫车').waitFor();
    await visible(page, '附近的专车会优先通知').waitFor();
    // The simulated driver accepts; the panel hands over at its next tick.
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    const payload = await page.evaluate(() => window.localStorage.getItem('payload'));
    const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
    expect(orderNo).toBeTruthy();
    expect(JSON.parse(payload ?? '{}')).toMatchObject({ order: { orderNo } });
    expect(problems).toEqual([]);
  });

  it('still hears the driver after a reload between sign-in and calling', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000603');
    const cid = () => page.evaluate(() => window.localStorage.getItem('cid'));
    const signedInWith = await cid();
    expect(signedInWith).toBeTruthy();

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

describe('cancelling on the calling screen', () => {
  // No driver takes the order while the test runs.
  const suite = productSuite({ driverAcceptMs: 10 * 60 * 1000 });

  it('asks, cancels and is back on trip planning with both ends kept', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000602');
    await planTrip(page);

    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    await visible(page, '正在为您叫车').waitFor();
    await page.getByRole('button', { name: '取消叫车', exact: true }).click();
    await visible(page, '是否取消叫车？').waitFor();
    await page.getByRole('button', { name: '是', exact: true }).click();

    await visible(page, '我要用车').waitFor();
    await page.getByRole('button', { name: '起点：西湖' }).waitFor();
    await page.getByRole('button', { name: '终点：灵隐寺' }).waitFor();
    await visible(page, '正在为您叫车').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => window.localStorage.getItem('orderNo'))).toBeNull();
    expect(problems).toEqual([]);
  });
});

import { productSuite, publishTrip, signIn, visible } from './harness';

const countdown = /^\d+s$/;

describe('a call nobody answers', () => {
  // Drivers only by the test's hand; the service gives up on a call after 6 s of real time.
  const suite = productSuite({ simulatorAuto: false, callTimeoutMs: 6000 });

  it('is ended by the service; the screen calls the same trip again', async () => {
    const { page, problems, product } = suite;
    // The page's timers, moved on by the test; the service keeps real time.
    await page.clock.install();
    await signIn(page, product, '13900003101');
    const first = await publishTrip(page);
    await visible(page, '120s').waitFor();

    await product.orderReaches(first, 2);
    // The screen's next ask of the order's state finds it ended: no countdown to run down.
    await page.clock.runFor(10_000);
    await visible(page, '附近司机没有及时响应').waitFor();
    expect(await page.getByText(countdown).count()).toBe(0);

    await page.getByRole('button', { name: '再次叫车', exact: true }).click();
    await visible(page, '120s').waitFor();
    const second = await page.evaluate(() => window.localStorage.getItem('orderNo'));
    expect(second).not.toBe(first);
    expect(page.url()).toContain(`/ride/calling/${second}`);

    // A driver takes the new order: the same places as the first.
    expect(await product.advance(second ?? '')).toBe(4);
    // No pushes chosen: the calling screen's next ask finds the driver.
    await page.clock.runFor(10_000);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await visible(page, '西湖').waitFor();
    await visible(page, '灵隐寺').waitFor();
    expect(problems).toEqual([]);
  });
});

describe('a call found past its time', () => {
  const suite = productSuite({ simulatorAuto: false });

  it('opens on the end, with no countdown', async () => {
    const { page, problems, product } = suite;
    await page.clock.install();
    await signIn(page, product, '13900003102');
    await publishTrip(page);
    await visible(page, '120s').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).last().click();
    await visible(page, '我要用车').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).last().click();

    // The rider comes back to the order two minutes and more later.
    await page.clock.fastForward(130_000);
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    await visible(page, '发单').click();
    await visible(page, '附近司机没有及时响应').waitFor();
    expect(await page.getByText(countdown).count()).toBe(0);
    await page.getByRole('button', { name: '再次叫车', exact: true }).waitFor();
    expect(problems).toEqual([]);
  });
});

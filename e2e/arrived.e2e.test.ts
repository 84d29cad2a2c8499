import { productSuite, publishTrip, signIn, visible } from './harness';

describe('a driver waiting at the pick-up', () => {
  // The test moves the order on; the car reaches the pick-up by itself (3 s here) and waits.
  const suite = productSuite({ simulatorAuto: false });

  it('is arrived though the rider is 1 km away, with no stalled notice', async () => {
    const { page, problems, product } = suite;
    await page.clock.install();
    await signIn(page, product, '13900003201');
    const orderNo = await publishTrip(page);
    // The rider is still a kilometre north of the pick-up, 西湖.
    await page.context().setGeolocation({ latitude: 30.255, longitude: 120.1445 });
    expect(await product.advance(orderNo)).toBe(4);
    // No pushes chosen: the calling screen's next ask finds the driver.
    await page.clock.runFor(10_000);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await page.locator('[aria-label="司机位置"]').waitFor();

    await visible(page, '司机已到达上车点').waitFor({ timeout: 15_000 });
    // The map now shows the rider's way to the waiting car.
    await page.locator('[aria-label="我的位置"]').waitFor();
    await visible(page, '请核对车牌').waitFor();
    await visible(page, /^距您约1\.\d\d公里$/).waitFor();
    expect(await page.getByText(/正在赶来/).count()).toBe(0);

    // Two minutes of the driver waiting, the distance standing still: nothing is stalled.
    for (let waited = 0; waited < 120_000; waited += 5000) {
      const asked = page.waitForResponse((r) => r.url().endsWith('/geo/passenger/getdistance'));
      await page.clock.runFor(5000);
      await asked;
    }
    expect(await page.getByText('司机位置长时间未更新').count()).toBe(0);
    await visible(page, '司机已到达上车点').waitFor();

    await page.getByRole('button', { name: '取消行程', exact: true }).click();
    await visible(page, '司机已到达上车点，正在等您').waitFor();
    expect(await page.getByText('司机正在赶来的路上').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

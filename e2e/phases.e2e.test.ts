import { productSuite, publishTrip, signIn, toastTop, visible } from './harness';

describe('the phases of a trip', () => {
  // The test moves the order on itself, so each phase is seen before the next.
  const suite = productSuite({ simulatorAuto: false });

  it('waits, rides, pays by Alipay on the wallet sheet, complains, rates and sees the reviewed trip', async () => {
    const { page, problems, product } = suite;
    await signIn(page, product, '13900000701');
    const orderNo = await publishTrip(page);

    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await visible(page, /^请稍后，.+正在赶来$/).waitFor();
    await visible(page, /^距您约\d+\.\d\d公里$/).waitFor();
    await visible(page, '西湖').waitFor();

    expect(await product.advance(orderNo)).toBe(5);
    // Seen at the tick after the poll that brings status 5: up to two periods of 5 s.
    await visible(page, '订单进行中').waitFor({ timeout: 15_000 });
    await visible(page, /^实时[\d.]+元$/).waitFor();

    expect(await product.advance(orderNo)).toBe(61);
    // The same with the fare poll of 10 s.
    await visible(page, '订单结束-待支付').waitFor({ timeout: 25_000 });
    await visible(page, /^里程\(\d+\.\d\d公里\)$/).waitFor();
    await visible(page, '合计').waitFor();

    await page.getByRole('button', { name: '确认支付', exact: true }).first().click();
    // The wallet's own sheet, over the payment screen.
    await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await visible(page, '订单结束-待评价').waitFor({ timeout: 10_000 });
    await visible(page, '支付宝支付').waitFor();

    await page.getByRole('link', { name: '投诉本次服务>', exact: true }).click();
    await visible(page, '用车过程中碰到什么问题?').waitFor();
    await page.getByRole('checkbox', { name: '司机绕路', exact: true }).click();
    await page.getByRole('checkbox', { name: '提前计费', exact: true }).click();
    await page.getByRole('button', { name: '投诉', exact: true }).click();
    await visible(page, '投诉成功！').waitFor();
    // The complaints screen keeps its messages lower, at 60 % of the window.
    expect(await toastTop(page, '投诉成功！')).toBeCloseTo(0.6, 2);
    await visible(page, '订单结束-待评价').waitFor({ timeout: 10_000 });

    const rating = page.getByRole('slider', { name: '评分', exact: true });
    await page.getByTestId('star-5').click();
    await rating.focus();
    await page.keyboard.press('ArrowLeft');
    expect(await rating.getAttribute('aria-valuetext')).toBe('4 星，共 5 星');
    await page.getByRole('button', { name: '提交评价', exact: true }).click();
    await visible(page, '订单结束-已评价').waitFor({ timeout: 10_000 });
    await visible(page, '支付金额').waitFor();
    await page.getByRole('img', { name: '4 星，共 5 星', exact: true }).waitFor();
    expect(await page.title()).toBe('订单结束-已评价 · 澄屿出行');
    expect(problems).toEqual([]);
  });
});

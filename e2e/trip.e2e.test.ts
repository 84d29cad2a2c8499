import type { Page } from 'playwright-core';

import { openPage, signIn, startProduct, type OpenedPage, type Product } from './harness';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Home → trip planning, then a start and a destination picked by search. */
async function planTrip(page: Page) {
  const call = page.getByRole('button', { name: '我要乘车', exact: true });
  await call.waitFor({ state: 'visible' });
  await call.click();
  await visible(page, '我要用车').waitFor();

  for (const [line, field, query] of [
    ['起点：从哪出发', '从哪出发', '西湖'],
    ['终点：要去哪儿', '要去哪儿', '灵隐寺'],
  ] as const) {
    await page.getByRole('button', { name: line }).click();
    const input = page.getByPlaceholder(field).filter({ visible: true });
    await input.waitFor();
    await input.fill(query);
    await page
      .getByRole('button', { name: new RegExp(` ${query}$`) })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: `${line.slice(0, 3)}${query}` }).waitFor();
  }
  await page
    .getByText(/^全程约 [\d.]+ 元$/)
    .filter({ visible: true })
    .waitFor();
}

describe('calling a car', () => {
  let product: Product;

  beforeAll(async () => {
    product = await startProduct();
  });
  afterAll(async () => {
    await product?.close();
  });

  it('plans a trip by search, sees the estimate, calls and reaches WaitCar when a driver accepts', async () => {
    opened = await openPage(product);
    const { page, problems } = opened;
    await signIn(page, product, '13900000601');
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
});

describe('cancelling on the calling screen', () => {
  let product: Product;

  beforeAll(async () => {
    // No driver takes the order while the test runs.
    product = await startProduct({ driverAcceptMs: 10 * 60 * 1000 });
  });
  afterAll(async () => {
    await product?.close();
  });

  it('asks, cancels and is back on trip planning with both ends kept', async () => {
    opened = await openPage(product);
    const { page, problems } = opened;
    await signIn(page, product, '13900000602');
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

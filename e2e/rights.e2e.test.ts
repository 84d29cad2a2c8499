// The rider's rights end to end against the real service: a rider who declines pushes rides a
// whole trip with no push connection, copies their data as a file and deletes the account; a
// withdrawal of consent leaves the device with nothing and the notice asking again.
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import {
  callCar,
  homeHeader,
  type OpenedPage,
  openPage,
  type Product,
  signIn,
  startProduct,
  visible,
  waitForNewCode,
} from './harness';

let product: Product;
let opened: OpenedPage;
beforeAll(async () => {
  product = await startProduct({ simulatorAuto: false });
});
afterAll(() => product.close());
beforeEach(async () => {
  // A first start: the rider answers the notice through the page.
  opened = await openPage(product, {}, { fresh: true });
});
afterEach(() => opened.close());

/** The page's push connections, as the browser opened them. */
function sockets(page: Page): string[] {
  const seen: string[] = [];
  page.on('websocket', (socket) => seen.push(new URL(socket.url()).pathname));
  return seen;
}

async function agreeAndSignIn(page: Page, mobile: string): Promise<void> {
  await page.goto(product.url);
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await signIn(page, product, mobile);
  // 长辈版 is offered once after the notice.
  await page.getByRole('button', { name: '开启长辈版', exact: true }).waitFor();
  await page.getByRole('button', { name: '暂不开启', exact: true }).click();
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

/** From home, through the drawer's 设置, to one of its rows. */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  const settings = page.getByLabel('设置', { exact: true });
  const box = await settings.boundingBox();
  if (box === null || box.x < 0) await page.getByLabel('菜单', { exact: true }).click();
  await settings.click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

it('declining pushes, the rider rides a whole trip with no push socket, copies the data and deletes the account', async () => {
  const { page, problems } = opened;
  const pushSockets = sockets(page);
  const mobile = '13900002901';
  await agreeAndSignIn(page, mobile);

  await callCar(page);
  // Asked with the notices, where the browser can still ask for them.
  if ((await page.evaluate(() => Notification.permission)) === 'default') {
    await page.getByRole('button', { name: '暂不开启', exact: true }).click();
  }
  const orderNo = String(await page.evaluate(() => window.localStorage.getItem('orderNo')));
  expect(await product.advance(orderNo)).toBe(4);
  await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
  expect(await product.advance(orderNo)).toBe(5);
  await visible(page, '订单进行中').waitFor({ timeout: 15_000 });
  expect(await product.advance(orderNo)).toBe(61);
  await visible(page, '订单结束-待支付').waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: '确认支付', exact: true }).first().click();
  await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
  await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
  await visible(page, '订单结束-待评价').waitFor({ timeout: 10_000 });
  await page.getByTestId('star-5').click();
  await page.getByRole('button', { name: '提交评价', exact: true }).click();
  await visible(page, '订单结束-已评价').waitFor({ timeout: 10_000 });
  expect(pushSockets).toEqual([]);
  // Done with the trip: home, so a start no longer resumes it.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await homeHeader(page).waitFor();

  // A copy of the rider's data, as a file.
  await openSettingsRow(page, '个人信息导出');
  await visible(page, '行程（1）').waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '导出为文件', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^澄屿出行-我的数据-\d{8}\.json$/);
  const data = JSON.parse(await readFile(await download.path(), 'utf8')) as {
    account: { mobile: string };
    trips: { orderNo: string }[];
  };
  expect(data.account.mobile).toBe(mobile);
  expect(data.trips.map((t) => t.orderNo)).toEqual([orderNo]);

  // Deletion, confirmed by a fresh code.
  await page.getByLabel('返回').last().click();
  await page.getByRole('button', { name: '注销账号', exact: true }).click();
  await visible(page, /依法保留/).waitFor();
  const before = await product.smsRecord(mobile);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  const code = await waitForNewCode(product, mobile, before);
  await page.getByLabel('短信验证码').fill(code);
  await page.getByRole('button', { name: '注销账号', exact: true }).click();
  await page.getByRole('button', { name: '确认注销', exact: true }).click();
  await page.getByPlaceholder('输入手机号').waitFor();
  await visible(page, '账号已注销').waitFor();
  expect(await storedKeys(page)).toEqual(['privacyConsent']);

  // The number registers anew, with no trips.
  await signIn(page, product, mobile);
  await page.goto(`${product.url}/trips`);
  await visible(page, '我的行程').first().waitFor();
  expect(await page.getByText('西湖').count()).toBe(0);
  expect(pushSockets).toEqual([]);
  expect(problems).toEqual([]);
});

it('withdrawing consent signs out, leaves nothing on the device and shows the notice again', async () => {
  const { page, problems } = opened;
  await agreeAndSignIn(page, '13900002902');
  await openSettingsRow(page, '撤回同意');
  await page.getByRole('button', { name: '确认撤回', exact: true }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
  expect(await storedKeys(page)).toEqual([]);
  // Nothing starts until the rider agrees again: sign-in is not even drawn behind the notice.
  expect(await page.getByText('获取验证码', { exact: true }).count()).toBe(0);
  expect(problems).toEqual([]);
});

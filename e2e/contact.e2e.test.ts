// Talking to the driver through a whole trip: the phone button reaches the protected number, the
// chat carries quick phrases, free text and the driver's answers through a reload, and history
// offers the lost-item call; against a service without the additions, the driver's own number.
import type { Page } from 'playwright-core';

import { axeViolations, clippedText, smallTargets } from './audit';
import { productSuite, publishTrip, signIn, visible } from './harness';

/** The simulated drivers' own numbers. */
const DRIVER_MOBILE = /138571000\d\d/;

/** What the accessibility walk finds on a page, but the default palette's contrast (as there). */
async function audit(page: Page, name: string): Promise<string[]> {
  const violations = (await axeViolations(page, name)).filter((f) => f.rule !== 'color-contrast');
  return [
    ...violations.map((f) => `${f.rule} (${f.impact}) ${f.targets.join(', ')}`),
    ...(await smallTargets(page, name)).map((b) => `small: ${b.name} ${b.width}×${b.height}`),
    ...(await clippedText(page, name)).map((c) => `clipped: ${c.text}`),
  ];
}

/** Keeps the page from leaving for the dialer (which would stop later clicks) and notes each number. */
async function catchDialer(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.dialled = [];
      navigation.addEventListener('navigate', (event) => {
        if (!event.destination.url.startsWith('tel:')) return;
        window.dialled.push(event.destination.url);
        event.preventDefault();
      });`,
  });
}

const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** Presses a control and waits until the dialer has been asked for one more number. */
async function dialFrom(page: Page, press: () => Promise<void>): Promise<string> {
  const before = (await dialled(page)).length;
  await press();
  await page.waitForFunction(
    (n) => (window as unknown as { dialled: string[] }).dialled.length > n,
    before,
  );
  return (await dialled(page)).at(-1) ?? '';
}

async function post(url: string, fields: Record<string, string>) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const chatButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

describe('with the additions', () => {
  const suite = productSuite({ simulatorAuto: false, driverReplyMs: 300 });

  it('calls and chats through a whole trip, and offers the lost-item call in history', async () => {
    const { page, problems, product } = suite;
    await catchDialer(page);
    const mobile = '13900003501';
    // The rider chose pushes on an earlier use of this device (the choice outlives a sign-out), so
    // the sign-in names the push id and the hub carries the driver's messages.
    await page.addInitScript({
      content: `if (localStorage.getItem('pushChoice') === null) localStorage.setItem('pushChoice', 'on');`,
    });
    await signIn(page, product, mobile);
    const orderNo = await publishTrip(page);
    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });

    // A quick phrase reaches the driver, whose answer shows.
    await chatButton(page, '发消息').click();
    await page.getByRole('button', { name: '我在路边等您', exact: true }).click();
    await visible(page, '好的，我马上到').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('chat-messages').innerText()).toMatch(
      /我 \d\d:\d\d\s+我在路边等您\s+司机 \d\d:\d\d\s+好的，我马上到/,
    );

    // What cannot be sent is refused with a clear message, before anything is sent.
    const input = page.getByLabel('输入消息', { exact: true }).filter({ visible: true });
    await input.fill('长'.repeat(101));
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await visible(page, '内容不能超过100个字').waitFor();
    await input.fill('车在\u0007哪');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await visible(page, '内容含有不允许的控制字符').waitFor();
    expect(await audit(page, 'chat sheet')).toEqual([]);
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).click();

    // The driver writes while the sheet is closed: the push brings it, the button counts it.
    const sent = await post(`${product.url}/dev/orders/${orderNo}/chat`, {
      text: '我到了，白色车',
    });
    expect(sent.status).toBe(200);
    await chatButton(page, '发消息，1条未读').waitFor({ timeout: 10_000 });
    expect(await audit(page, 'waiting with an unread message')).toEqual([]);

    // A reload keeps the whole conversation, still unread until opened.
    await page.reload();
    await chatButton(page, '发消息，1条未读').waitFor({ timeout: 15_000 });
    await chatButton(page, '发消息，1条未读').click();
    await visible(page, '我到了，白色车').waitFor();
    expect(await page.getByTestId('chat-messages').innerText()).toMatch(
      /我在路边等您[\s\S]*好的，我马上到[\s\S]*我到了，白色车/,
    );
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).click();
    await chatButton(page, '发消息').waitFor();

    // The phone button dials the protected number, which reaches this trip's driver.
    const relay = await dialFrom(page, () =>
      page.getByRole('button', { name: '联系司机', exact: true }).first().click(),
    );
    expect(relay).toMatch(/^tel:1705710\d{4}$/);
    expect(relay).not.toMatch(DRIVER_MOBILE);
    const relayNo = relay.slice('tel:'.length);
    expect(
      (await post(`${product.url}/dev/relay/dial`, { relayNo, from: mobile })).body,
    ).toMatchObject({
      reaches: 'driver',
    });
    expect(
      (await post(`${product.url}/dev/relay/dial`, { relayNo, from: '13900003599' })).body,
    ).toMatchObject({ rspCode: '2001' });

    // Riding: the chat goes on with free text.
    expect(await product.advance(orderNo)).toBe(5);
    await visible(page, '订单进行中').waitFor({ timeout: 15_000 });
    await chatButton(page, '发消息').click();
    await visible(page, '我到了，白色车').waitFor();
    await page.getByLabel('输入消息', { exact: true }).filter({ visible: true }).fill('请走高架');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await visible(page, '请走高架').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).click();

    // The ride ends: the chat closes with it.
    expect(await product.advance(orderNo)).toBe(61);
    await visible(page, '订单结束-待支付').waitFor({ timeout: 20_000 });
    expect(await chatButton(page, /^发消息/).count()).toBe(0);
    const closed = await post(`${product.url}/dev/orders/${orderNo}/chat`, { text: '还在吗' });
    expect(closed.status).toBe(409);
    expect(await product.advance(orderNo)).toBe(7);

    // In history the paid trip offers its lost-item call, through the same protected number.
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    await page.getByRole('button', { name: '物品遗失', exact: true }).first().click();
    const again = await dialFrom(page, () =>
      page.getByRole('button', { name: '联系司机', exact: true }).filter({ visible: true }).click(),
    );
    expect(again).toBe(relay);
    expect(await audit(page, 'lost item')).toEqual([]);
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).click();

    // Signed out, nothing of the chat is left on the device (the accept push kept under `payload`
    // names the protected number, never the driver's own).
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByPlaceholder('输入手机号').waitFor({ state: 'visible' });
    // Given as text: the test's own compiler would rewrite an async function, not the page.
    const kept = await page.evaluate<string>(`(async () => {
      const stores = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        stores.push((await cache.keys()).map((r) => r.url).join(' '));
      }
      return stores.join(' ');
    })()`);
    for (const text of ['我在路边等您', '好的，我马上到', '我到了，白色车', '请走高架']) {
      expect(kept).not.toContain(text);
    }
    expect(kept).not.toMatch(DRIVER_MOBILE);
    expect(problems).toEqual([]);
  });
});

describe('against a service without the additions', () => {
  const suite = productSuite({ simulatorAuto: false, additions: false });

  it('dials the driver’s own number of the order reply and shows no chat', async () => {
    const { page, problems, product } = suite;
    await catchDialer(page);
    await signIn(page, product, '13900003502');
    const orderNo = await publishTrip(page);
    expect(await product.advance(orderNo)).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await visible(page, /^请稍后，.+师傅正在赶来$/).waitFor();
    const number = await dialFrom(page, () =>
      page.getByRole('button', { name: '联系司机', exact: true }).first().click(),
    );
    expect(number).toMatch(/^tel:138571000\d\d$/);
    expect(await chatButton(page, /^发消息/).count()).toBe(0);
    // The browser itself reports the discovery's 404, the answer of a service without additions.
    expect(problems.filter((p) => !p.includes('/ext/features'))).toEqual([]);
  });
});

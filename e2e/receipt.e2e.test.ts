import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { A4, readPdf } from '../src/testing/readPdf';
import { axeViolations, clippedText, foreignNames, smallTargets } from './audit';
import { type Product, productSuite, publishTrip, signIn, visible } from './harness';

/** A trip called through the screens and moved on by the service `steps` times (4 paid, 5 rated). */
async function tripThrough(page: Page, product: Product, steps: number): Promise<string> {
  const orderNo = await publishTrip(page);
  for (let i = 0; i < steps; i += 1) await product.advance(orderNo);
  return orderNo;
}

/** The bytes of the file the page hands over when `press` is done. */
async function downloaded(page: Page, press: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), pdf: readPdf(await readFile(path)) };
}

/**
 * What the shared audit finds on the screen as it stands: nothing, on these screens. The default
 * colours' contrast is let through, as the accessibility suite does (it holds them to it under
 * more contrast and in dark mode).
 */
async function audited(page: Page, screen: string) {
  return [
    ...(await axeViolations(page, screen)).filter((f) => f.rule !== 'color-contrast'),
    ...(await smallTargets(page, screen)),
    ...(await clippedText(page, screen)),
    ...(await foreignNames(page, screen)),
  ];
}

async function post(product: Product, path: string, fields: Record<string, string>, token = '') {
  const res = await fetch(`${product.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Zr-Token': token },
    body: new URLSearchParams(fields).toString(),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  if (reply.rspCode !== '00') throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply;
}

/** A trip of the rider's published with a session of their own and moved on `steps` times. */
async function tripOfService(product: Product, mobile: string, steps: number): Promise<string> {
  const session = await post(product, '/dev/session', { mobile, devToken: '' });
  const usrId = String(session.usrId);
  const order = await post(
    product,
    '/usr/passenger/puborder',
    {
      usrId,
      startAddr: '杭州东站',
      startLon: '120.21',
      startLat: '30.29',
      endAddr: '西湖',
      endLon: '120.14',
      endLat: '30.25',
      planAmount: '2990',
      planUseTime: '900000',
      planMileage: '8200',
    },
    String(session.zrToken),
  );
  const orderNo = String(order.orderNo);
  for (let i = 0; i < steps; i += 1) await product.advance(orderNo);
  return orderNo;
}

describe('with the additions', () => {
  // Orders move only when the test moves them.
  const suite = productSuite({ simulatorAuto: false });

  it('two trips: a receipt downloaded and printed on one page, then one invoice over both', async () => {
    const { page, product, problems } = suite;
    await signIn(page, product, '13900003601');

    // The first trip, paid: home resumes it on the rating screen, which leads to its receipt.
    const first = await tripThrough(page, product, 4);
    await page.goto(product.url);
    await visible(page, '订单结束-待评价').waitFor();
    await page.getByRole('link', { name: '查看行程单>' }).click();
    const sheet = page.getByTestId('receipt-sheet');
    await sheet.getByText(first, { exact: true }).waitFor();
    const total = (await page.getByTestId('receipt-fees').innerText()).match(
      /合计\s*([\d.]+)\s*元/,
    )?.[1];
    expect(total).toBeTruthy();
    expect(await audited(page, '行程单')).toEqual([]);

    const receipt = await downloaded(page, () =>
      page.getByRole('button', { name: '导出行程单', exact: true }).click(),
    );
    expect(receipt.name).toBe(`澄屿出行行程单-${first}.pdf`);
    expect(receipt.pdf.pages).toHaveLength(1);
    expect(receipt.pdf.pages[0]).toMatchObject(A4);
    expect(receipt.pdf.pages[0]!.text).toContain(first);
    expect(receipt.pdf.pages[0]!.text).toContain(`${total}元`);
    await visible(page, '行程单已导出').waitFor();

    // Printed by the browser: the receipt alone, on one A4 page.
    await page.emulateMedia({ media: 'print' });
    const printed = readPdf(await page.pdf({ preferCSSPageSize: true }));
    await page.emulateMedia({ media: 'screen' });
    expect(printed.pages).toHaveLength(1);
    expect(printed.pages[0]!.width).toBeCloseTo(A4.width, 0);
    expect(printed.pages[0]!.text).toContain(first);
    expect(printed.pages[0]!.text).not.toContain('导出行程单');

    // Back on the rating screen the receipt came from.
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await visible(page, '订单结束-待评价').waitFor();

    // The second trip, rated, through the service; then both invoiced from trip history.
    const second = await tripOfService(product, '13900003601', 5);
    // A new start resumes the latest trip; back from it is home, whose menu has trip history.
    await page.goto(product.url);
    await visible(page, '订单结束-已评价').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    await page.getByRole('button', { name: '开发票', exact: true }).click();
    for (const orderNo of [first, second]) expect(orderNo).toMatch(/^ZR/);
    const choices = page.getByRole('checkbox');
    await choices.first().waitFor();
    expect(await choices.count()).toBe(2);
    for (let i = 0; i < 2; i += 1) await choices.nth(i).click();
    expect(await audited(page, '开发票')).toEqual([]);
    await page.getByLabel('发票抬头', { exact: true }).fill('张三');
    await page.getByLabel('电子邮箱', { exact: true }).fill('zhang@example.cn');
    await page.getByRole('button', { name: '提交开票', exact: true }).click();

    await visible(page, '我的发票').waitFor();
    await visible(page, /^发票号码 FP\d+$/).waitFor();
    expect(await audited(page, '我的发票')).toEqual([]);
    const invoice = await downloaded(page, () =>
      page.getByRole('button', { name: '下载发票', exact: true }).click(),
    );
    expect(invoice.name).toMatch(/^澄屿出行发票-FP\d+\.pdf$/);
    const text = invoice.pdf.pages.map((p) => p.text).join('\n');
    for (const held of [first, second, '张三', '价税合计']) expect(text).toContain(held);

    // Both trips are taken now: asked again, neither can be chosen.
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '开发票', exact: true }).click();
    await page
      .getByLabel(/不可开票：已开票$/)
      .first()
      .waitFor();
    expect(await page.getByLabel(/不可开票：已开票$/).count()).toBe(2);
    expect(problems).toEqual([]);
  });
});

describe('against a service of the protocol alone', () => {
  const bare = productSuite({ simulatorAuto: false, additions: false });

  it('still hands on the receipt, and offers no invoice', async () => {
    const { page, product, problems } = bare;
    await signIn(page, product, '13900003602');
    const orderNo = await tripOfService(product, '13900003602', 5);
    await page.goto(product.url);
    await visible(page, '订单结束-已评价').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('菜单', { exact: true }).click();
    await page.getByLabel('我的行程', { exact: true }).click();
    await page.getByRole('button', { name: /^行程单：/ }).click();
    await page.getByTestId('receipt-sheet').getByText(orderNo, { exact: true }).waitFor();
    const receipt = await downloaded(page, () =>
      page.getByRole('button', { name: '导出行程单', exact: true }).click(),
    );
    expect(receipt.pdf.pages[0]!.text).toContain(orderNo);
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await visible(page, '杭州东站').waitFor();
    expect(await page.getByRole('button', { name: '开发票', exact: true }).count()).toBe(0);
    // The browser itself reports the discovery's 404, the answer of a service without additions.
    expect(problems.filter((p) => !p.includes('/ext/features'))).toEqual([]);
  });
});

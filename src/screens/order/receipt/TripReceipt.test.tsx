// The receipt: the payment screen's own fee lines and total for the same order, a PDF that opens
// and holds them, and nothing for a trip not paid.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { callPaths } from '@/service/wire';
import { openPhase, orderReply, signedIn } from '@/testing/phaseTestKit';
import { A4, readPdf } from '@/testing/readPdf';
import { renderApp } from '@/testing/renderApp';

/** Every text drawn under a node, in order. */
const texts = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : texts(child)));

/**
 * Builds the order reply shared by the tests: a status plus a fixed trip, with `order` spread last
 * so that a case can replace any field. The raw values are chosen to need formatting: 12345 metres
 * rounds to 12.35公里, 1,500,000 ms is 25分钟 and 3650 fen is 36.5元. The month in `new Date(2027, 0,
 * ...)` counts from zero, so it is January.
 */
const trip = (status: number, order: Record<string, unknown>) =>
  orderReply({
    orderNo: 'ZR77',
    orderStatus: status,
    usrId: 7,
    bookTime: new Date(2027, 0, 4, 9, 5).getTime(),
    orderMileage: 12345,
    orderTime: 1_500_000,
    payType: 2,
    payAmount: 3650,
    ...order,
  });

/**
 * Both replies are set before the app starts, because the receipt screen sends its queries as it
 * opens. `'none'` in place of a fee reply means the service gives no answer. Status 9 is the paid
 * case; other statuses are passed in by the test that needs them.
 */
async function openReceipt(order: object, fee: Record<string, unknown> | 'none', status = 9) {
  const app = renderApp({ stored: signedIn });
  app.service.on(callPaths.OrderState, trip(status, order as Record<string, unknown>));
  app.service.on(callPaths.OrderFee, fee);
  await app.started();
  await app.open('TripReceipt', { orderNo: 'ZR77' });
  return app;
}

describe('fee lines and total', () => {
  // Each case gives a name, the order's item amounts and the fee reply, all in fen. In the third,
  // 1234 + 266 + 650 is 2150, so a total of 2950 leaves 800 that no item accounts for.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['items that add up', { mileageAmount: 2000, timeAmount: 500 }, { orderAmount: 2500 }],
    [
      'parking and tolls',
      { mileageAmount: 2000, timeAmount: 500, parkingAmount: 500, roadAmount: 1000 },
      { orderAmount: 4000 },
    ],
    [
      'a start fee the items leave out, with tolls',
      { mileageAmount: 1234, timeAmount: 266, roadAmount: 650 },
      { orderAmount: 2950 },
    ],
    ['no parking or toll fields', { mileageAmount: 1000, timeAmount: 0 }, { orderAmount: 1800 }],
  ];

  it.each(cases)('%s: as the payment screen shows them', async (_name, order, fee) => {
    // The same order is drawn first at status 61 on the payment screen, whose texts become the
    // expected value. Nothing is written out by hand, so a change in fee lines on one screen alone
    // fails here. The `payAmount` of 1 would show up if either screen took it for the total.
    const payment = await openPhase('OffTheCar', { orderNo: 'ZR77' }, signedIn, (app) => {
      app.service.on(callPaths.OrderState, trip(61, order));
      app.service.on(callPaths.OrderFee, { rspCode: '00', payAmount: 1, ...fee });
    });
    const shown = texts(screen.getByTestId('fee-summary'));
    payment.unmount();

    await openReceipt(order, { rspCode: '00', payAmount: 1, ...fee });
    // The receipt adds only its own heading; lines, order and total must match exactly.
    expect(texts(screen.getByTestId('receipt-fees'))).toEqual(['费用明细', ...shown]);
    // Guards against both screens agreeing on a wrong total: 2950 fen has to appear as 29.5.
    expect(shown).toContain(String(Number(fee.orderAmount) / 100));
  });

  it("takes the order's own total when the fee reply does not come", async () => {
    const app = await openReceipt(
      { mileageAmount: 2000, timeAmount: 500, orderAmount: 3000 },
      'none',
    );
    expect(screen.getByText('网络异常！')).toBeTruthy();
    // With no fee reply, the order's 3000 is the total: 3000 - 2000 - 500 leaves 500, drawn as a
    // start fee of 5元.
    expect(texts(screen.getByTestId('receipt-fees'))).toEqual(
      expect.arrayContaining(['起步价', '5元', '合计', '30']),
    );
    // One request only: the missing reply is not asked for again.
    expect(app.service.sentTo(callPaths.OrderFee)).toHaveLength(1);
  });
});

// The 36.5元 comes from the order's `payAmount`, not from the fare of 2500, so the two amounts
// cannot be mixed up unnoticed.
it('shows the trip: number, time, places, distance, duration, method and plate', async () => {
  await openReceipt({ mileageAmount: 2000, timeAmount: 500 }, { rspCode: '00', orderAmount: 2500 });
  const sheet = texts(screen.getByTestId('receipt-sheet'));
  for (const shown of [
    'ZR77',
    '2027-01-04 09:05',
    '西湖文化广场',
    '灵隐寺',
    '12.35公里',
    '25分钟',
    '浙A12345',
    '微信支付',
    '36.5元',
  ])
    expect(sheet).toContain(shown);
});

it('hands on a one-page A4 PDF that holds the order number and total', async () => {
  const app = await openReceipt(
    { mileageAmount: 2000, timeAmount: 500, parkingAmount: 300 },
    { rspCode: '00', orderAmount: 2950 },
  );
  fireEvent.press(screen.getByLabelText('导出行程单'));
  // The export loads, writes and delivers asynchronously, so the test waits for the hand-over
  // before reading the file.
  await waitFor(() => expect(app.fakes.fileExport.outcome.calls).toHaveLength(1));
  const [file] = app.fakes.fileExport.outcome.calls[0]!;
  expect(file).toMatchObject({ name: '澄屿出行行程单-ZR77.pdf', mimeType: 'application/pdf' });
  // The bytes are parsed back, which proves that the file opens and that its Chinese text can be
  // read out of it.
  const pdf = readPdf(file.data as Uint8Array);
  expect(pdf.pages).toHaveLength(1);
  expect(pdf.pages[0]).toMatchObject(A4);
  for (const held of ['行程单', 'ZR77', '29.5元', '停车费', '3元', '浙A12345', '西湖文化广场'])
    expect(pdf.pages[0]!.text).toContain(held);
  expect(pdf.info.Subject).toBe('行程单 ZR77 合计 29.5元');
  expect(await screen.findByText('行程单已导出')).toBeTruthy();
});

it('says so when the font cannot be had, and hands nothing on', async () => {
  const app = await openReceipt(
    { mileageAmount: 1, timeAmount: 1 },
    { rspCode: '00', orderAmount: 2 },
  );
  // Switched off only after the receipt is drawn: the font is loaded on the press, not on opening.
  app.fakes.pdfFont.available = false;
  fireEvent.press(screen.getByLabelText('导出行程单'));
  expect(await screen.findByText('行程单导出失败，请重试')).toBeTruthy();
  expect(app.fakes.fileExport.outcome.calls).toHaveLength(0);
});

it.each([61, 2, 8])('a trip in status %i has no receipt and asks no fare', async (status) => {
  const app = await openReceipt({}, { rspCode: '00', orderAmount: 2 }, status);
  expect(screen.getByText('该行程尚未支付，暂无行程单')).toBeTruthy();
  expect(screen.queryByLabelText('导出行程单')).toBeNull();
  // The screen must stop after the order query when the status has no receipt.
  expect(app.service.sentTo(callPaths.OrderFee)).toHaveLength(0);
});

it("opens from the reviewed trip's screen, and its back arrow leads to that screen again", async () => {
  const app = await openPhase('Reviewed', { orderNo: 'ZR77' }, signedIn, (a) => {
    a.service.on(callPaths.OrderState, trip(9, { mileageAmount: 100, timeAmount: 100 }));
    a.service.on(callPaths.OrderFee, { rspCode: '00', orderAmount: 200 });
  });
  fireEvent.press(screen.getByLabelText('查看行程单>'));
  await waitFor(() => expect(app.currentRoute()).toBe('TripReceipt'));
  // The sheet appears only after the order reply, so the status that the back arrow may need is
  // known before it is pressed.
  await screen.findByTestId('receipt-sheet');
  // Two queries for one order: the reviewed screen asks, and the receipt asks again for itself
  // instead of being handed the reply.
  expect(app.service.sentTo(callPaths.OrderState).map((r) => r.body.orderNo)).toEqual([
    'ZR77',
    'ZR77',
  ]);
  fireEvent.press(screen.getByLabelText('返回'));
  await waitFor(() => expect(app.currentRoute()).toBe('Reviewed'));
});

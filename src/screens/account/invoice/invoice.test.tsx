// Invoices from trip history: offered only by a service that issues them; the request sends the
// chosen trips and the holder in wire order, refuses a bad tax number before sending, and cannot
// choose a trip the service says is not invoiceable; an invoice is downloaded again as a PDF.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { invoicePaths } from '@/service/invoiceWire';
import { callPaths } from '@/service/wire';
import { renderApp } from '@/testing/renderApp';

const FEATURES = '/ext/features';
/**
 * Month index 0 is January and the time is local, so the screens, which show local time, must
 * print this as 2027-01-03 09:05.
 */
const bookTime = new Date(2027, 0, 3, 9, 5).getTime();

/**
 * Amounts are in fen. The two invoiceable trips come to 2550 + 1800 = 4350, the 43.5元 expected
 * later. The other two carry different reasons, so the wording of each can be checked.
 */
const trips = {
  rspCode: '00',
  trips: [
    {
      orderNo: 'A1',
      startAddr: '西湖',
      endAddr: '东站',
      bookTime,
      amount: 2550,
      invoiceable: true,
    },
    {
      orderNo: 'A2',
      startAddr: '东站',
      endAddr: '西湖',
      bookTime,
      amount: 1800,
      invoiceable: true,
    },
    {
      orderNo: 'A3',
      startAddr: '灵隐',
      endAddr: '西湖',
      bookTime,
      amount: 900,
      invoiceable: false,
      reason: 'invoiced',
    },
    {
      orderNo: 'A4',
      startAddr: '西湖',
      endAddr: '机场',
      bookTime,
      amount: 9000,
      invoiceable: false,
      reason: 'unpaid',
    },
  ],
};

/**
 * Starts a signed-in app on one screen. The answers are registered before the app starts, since
 * the features and the history may be asked for as soon as it runs. The status 9 trip is the one
 * that gets a receipt; the status 61 trip gets none.
 */
async function open(route: 'MyTrip' | 'InvoiceRequest' | 'MyInvoices', features = ['invoice']) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.service.on(FEATURES, { rspCode: '00', features });
  app.service.on(callPaths.ListOrder, {
    rspCode: '00',
    order: [
      { orderNo: 'A1', orderStatus: 9, startAddr: '西湖', endAddr: '东站', bookTime },
      { orderNo: 'A4', orderStatus: 61, startAddr: '西湖', endAddr: '机场', bookTime },
    ],
  });
  app.service.on(invoicePaths.trips, trips);
  await app.started();
  await app.open(route);
  return app;
}

describe('trip history', () => {
  it('offers invoices only where the service issues them', async () => {
    // A feature list that is not empty but lacks the invoice entry: the button has to depend on
    // that entry, not on the service having features at all.
    const app = await open('MyTrip', ['live']);
    expect(screen.queryByLabelText('开发票')).toBeNull();
    expect(app.service.sentTo(invoicePaths.trips)).toHaveLength(0);
    // The first app is taken down before the second is rendered, so the queries below see just the
    // one that offers invoices.
    app.unmount();
    await open('MyTrip');
    // Waited for, because the button appears only after the feature list has been answered.
    expect(await screen.findByLabelText('开发票')).toBeTruthy();
    expect(screen.getByLabelText('我的发票')).toBeTruthy();
  });

  it("opens a paid trip's receipt from its row, and offers none for an unpaid one", async () => {
    const app = await open('MyTrip', []);
    // The pattern counts every receipt button in the history. Two trips and one match mean that
    // the unpaid trip has none, and the empty feature list shows that receipts do not depend on a
    // feature.
    expect(screen.getAllByLabelText(/^行程单：/)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('行程单：西湖到东站'));
    await waitFor(() => expect(app.currentRoute()).toBe('TripReceipt'));
  });
});

describe('the request', () => {
  const fill = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  it('sends the chosen trips and the company in wire order, then lists the invoices', async () => {
    const app = await open('InvoiceRequest');
    app.service.on(invoicePaths.create, {
      rspCode: '00',
      invoice: { invoiceNo: 'FP1', amount: 4350, orderCount: 2 },
    });
    // The pattern is tied to the start of the label, so what follows the two places, such as the
    // price, is left open.
    fireEvent.press(await screen.findByLabelText(/^2027-01-03 09:05 西湖到东站/));
    fireEvent.press(screen.getByLabelText(/^2027-01-03 09:05 东站到西湖/));
    // The sum is made in fen and shown in yuan without a trailing zero: 4350 becomes 43.5, not
    // 43.50.
    expect(screen.getByText('已选2个行程，共43.5元')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('单位'));
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    fill('发票抬头', ' 杭州澄屿科技有限公司 ');
    // Typed with small letters. The form has to raise them to capitals, as the expected taxNo
    // shows, and still accept the check character.
    fill('纳税人识别号', '91350100m000100y43');
    fill('电子邮箱', 'finance@example.cn');
    fireEvent.press(screen.getByLabelText('提交开票'));
    await waitFor(() => expect(app.currentRoute()).toBe('MyInvoices'));
    // Fields are compared as a list of pairs, so a change in their order fails as well as a change
    // in a value. The outer list has one entry, which also proves that one press sent one request.
    expect(app.service.sentTo(invoicePaths.create).map((r) => r.fields)).toEqual([
      [
        ['orderNos', 'A1,A2'],
        ['titleType', '2'],
        ['title', '杭州澄屿科技有限公司'],
        ['taxNo', '91350100M000100Y43'],
        ['email', 'finance@example.cn'],
      ],
    ]);
  });

  it('cannot choose a trip the service says no to, and says why', async () => {
    await open('InvoiceRequest');
    // The label must end with the reason, so a screen reader hears why the trip cannot be chosen.
    const invoiced = await screen.findByLabelText(/灵隐到西湖.*不可开票：已开票$/);
    expect(invoiced.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    // Pressing the disabled row must change nothing; the total of 0 trips and 0元 at the end is the
    // proof.
    fireEvent.press(invoiced);
    expect(screen.getByLabelText(/机场.*不可开票：未支付$/)).toBeTruthy();
    expect(screen.getByText('已选0个行程，共0元')).toBeTruthy();
  });

  // The first number differs from the accepted one only in its last character, 4 for 3, so nothing
  // but the check character can refuse it. The second has 10 digits, below the minimum of 15.
  it.each([
    ['a wrong check character', '91350100M000100Y44', '统一社会信用代码校验位不正确'],
    ['too short a number', '3301061234', '纳税人识别号应为15至20位数字或大写字母'],
  ])('refuses %s before sending anything', async (_name, taxNo, reason) => {
    const app = await open('InvoiceRequest');
    fireEvent.press(await screen.findByLabelText(/^2027-01-03 09:05 西湖到东站/));
    fireEvent.press(screen.getByLabelText('单位'));
    fill('发票抬头', '杭州澄屿科技有限公司');
    fill('纳税人识别号', taxNo);
    fill('电子邮箱', 'finance@example.cn');
    fireEvent.press(screen.getByLabelText('提交开票'));
    // Waiting for the reason first shows that the press has been handled, so the count of zero
    // requests means a refusal and not a test that looked too early.
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(app.service.sentTo(invoicePaths.create)).toHaveLength(0);
  });

  it("shows the service's refusal and stays", async () => {
    const app = await open('InvoiceRequest');
    app.service.on(invoicePaths.create, { rspCode: '2002', rspDesc: '行程A1不能开票：已开票' });
    fireEvent.press(await screen.findByLabelText(/^2027-01-03 09:05 西湖到东站/));
    // The title type stays as the form opens and no tax number is filled in, yet the request must
    // still reach the service for its refusal to appear.
    fill('发票抬头', '张三');
    fill('电子邮箱', 'zhang@example.cn');
    fireEvent.press(screen.getByLabelText('提交开票'));
    expect(await screen.findByText('行程A1不能开票：已开票')).toBeTruthy();
    expect(app.currentRoute()).toBe('InvoiceRequest');
  });
});

it('downloads an invoice again as the PDF the service sent', async () => {
  // Rendered here and not through open(), because the invoice list has to be answered before the
  // screen opens and no trips are needed.
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.service.on(FEATURES, { rspCode: '00', features: ['invoice'] });
  app.service.on(invoicePaths.list, {
    rspCode: '00',
    invoices: [
      { invoiceNo: 'FP9', title: '张三', amount: 2550, orderCount: 1, createdAt: bookTime },
    ],
  });
  // The file travels as base64 text inside the JSON reply.
  const pdf = Buffer.from('%PDF-1.7 x').toString('base64');
  app.service.on(invoicePaths.file, { rspCode: '00', pdf });
  await app.started();
  await app.open('MyInvoices');
  expect(screen.getByText('2027-01-03 09:05 · 1个行程 · 25.5元')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('下载发票'));
  await waitFor(() => expect(app.fakes.fileExport.outcome.calls).toHaveLength(1));
  const [file] = app.fakes.fileExport.outcome.calls[0]!;
  expect(file).toMatchObject({ name: '澄屿出行发票-FP9.pdf', mimeType: 'application/pdf' });
  // The exported data must be the decoded bytes; handing on the base64 text unchanged would fail
  // here.
  expect(Buffer.from(file.data as Uint8Array).toString()).toBe('%PDF-1.7 x');
  expect(app.service.sentTo(invoicePaths.file).map((r) => r.fields)).toEqual([
    [['invoiceNo', 'FP9']],
  ]);
  expect(await screen.findByText('发票已导出')).toBeTruthy();
});

// Invoices: one over several paid trips of the rider's own, each trip once; every refusal names its
// reason; a stranger's token reaches neither the trips nor the files.
import { invoicePaths } from '../../src/service/invoiceWire';
import { A4, readPdf } from '../../src/testing/readPdf';
import { type Reply, startServer, type TestServer } from '../testing/helpers';

/**
 * Runs the invoice paths against a real test server, started afresh for each test, so phone
 * numbers and trips never carry over. A test signs riders in, brings trips to the wanted state
 * through trip, asks for an invoice through request, and reads the outcome back through tripsOf or
 * the list and file paths. Order matters within a test: a trip has to be advanced before it is
 * requested, and listings are compared before and after.
 */
let server: TestServer;
type Rider = { token: string; usrId: number };

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** A trip moved `steps` times along its course: 4 is paid, 5 rated, 3 waits for payment. */
async function trip(rider: Rider, steps: number): Promise<string> {
  const orderNo = String((await server.publish(rider)).orderNo);
  // The steps are awaited one by one, because each moves the order on from the status the one
  // before left.
  for (let i = 0; i < steps; i += 1) await server.advance(orderNo);
  return orderNo;
}

/**
 * A company title, with only the tax number left open so that cases can differ in that alone.
 */
const company = (taxNo: string) => ({
  titleType: 2,
  title: '杭州澄屿科技有限公司',
  taxNo,
  email: 'finance@example.cn',
});
const person = { titleType: 1, title: '张三', taxNo: '', email: 'zhang@example.cn' };
// A unified social credit code with its right check character, and the same with a wrong one.
const CREDIT_CODE = '91350100M000100Y43';
/**
 * Differs from CREDIT_CODE in its last character alone, 4 for 3, so length and alphabet pass and
 * only the check can fail.
 */
const WRONG_CHECK = '91350100M000100Y44';

/**
 * The create path takes the trips as one text field and splits it again, hence the join. The
 * holder defaults to a person, who needs no tax number.
 */
const request = (rider: Rider, orderNos: string[], holder: object = person) =>
  server.post(invoicePaths.create, { orderNos: orderNos.join(','), ...holder }, rider.token);

const tripsOf = async (rider: Rider) =>
  (await server.post(invoicePaths.trips, {}, rider.token)).trips as Reply[];

test('two paid trips give one invoice; both are marked; its PDF holds the number and total', async () => {
  const rider = await server.signIn('13700000101');
  const first = await trip(rider, 4);
  const second = await trip(rider, 5);

  const listed = await tripsOf(rider);
  // The trip published later comes first in the listing.
  expect(listed.map((t) => [t.orderNo, t.invoiceable])).toEqual([
    [second, true],
    [first, true],
  ]);
  // Amounts are in hundredths of a yuan, so the sum is divided by 100 for the PDF check further
  // down: 2350 would be looked for as 23.5元, without a trailing zero.
  const paid = listed.reduce((sum, t) => sum + Number(t.amount), 0);

  const made = await request(rider, [first, second], company(CREDIT_CODE));
  expect(made.rspCode).toBe('00');
  const invoice = made.invoice as Reply;
  expect(invoice).toMatchObject({ orderCount: 2, amount: paid, title: '杭州澄屿科技有限公司' });
  const invoiceNo = String(invoice.invoiceNo);

  // Both trips stay in the listing after invoicing; only their flag and reason change.
  expect((await tripsOf(rider)).map((t) => [t.invoiceable, t.reason])).toEqual([
    [false, 'invoiced'],
    [false, 'invoiced'],
  ]);
  const mine = await server.post(invoicePaths.list, {}, rider.token);
  expect(mine.invoices).toEqual([expect.objectContaining({ invoiceNo, orderCount: 2 })]);

  const file = await server.post(invoicePaths.file, { invoiceNo }, rider.token);
  const pdf = readPdf(Buffer.from(String(file.pdf), 'base64'));
  expect(pdf.pages[0]).toMatchObject(A4);
  // Text of all pages is joined, so the check holds wherever a long list of trips breaks across
  // pages.
  const text = pdf.pages.map((p) => p.text).join('\n');
  for (const expected of [invoiceNo, first, second, CREDIT_CODE, `${paid / 100}元`])
    expect(text).toContain(expected);
  expect(pdf.info.Subject).toContain(invoiceNo);
});

test('what cannot be invoiced is refused with its reason, and nothing of the request is kept', async () => {
  const rider = await server.signIn('13700000102');
  const other = await server.signIn('13700000103');
  const invoiced = await trip(rider, 4);
  expect((await request(rider, [invoiced])).rspCode).toBe('00');
  const cancelled = String((await server.publish(rider)).orderNo);
  await server.post(
    '/usr/passenger/cancelorder',
    { usrId: rider.usrId, orderNo: cancelled },
    rider.token,
  );
  const paid = await trip(rider, 4);
  const unpaid = await trip(rider, 3);
  const theirs = await trip(other, 4);

  // Each row holds a trip, its reason code and the words shown to the rider. The last number is
  // expected to match no order and must get the same reason as another rider's trip, so the answer
  // does not tell the two apart.
  const cases: [string, string, string][] = [
    [unpaid, 'unpaid', '未支付'],
    [cancelled, 'cancelled', '已取消'],
    [invoiced, 'invoiced', '已开票'],
    [theirs, 'notYours', '非本人行程'],
    ['ZR000000000000000000', 'notYours', '非本人行程'],
  ];
  for (const [orderNo, reason, text] of cases) {
    // The good trip goes along in every request. It must not be named among the refused ones, and
    // it must still be invoiceable afterwards, which shows that a partly bad request leaves no
    // trace.
    const refused = await request(rider, [paid, orderNo]);
    expect(refused).toMatchObject({
      rspCode: '2002',
      rspDesc: `行程${orderNo}不能开票：${text}`,
      refused: [{ orderNo, reason }],
    });
  }
  // The listing says the same before anything is chosen; another's trips are not in it.
  const listed = new Map((await tripsOf(rider)).map((t) => [t.orderNo, t]));
  expect(listed.get(unpaid)).toMatchObject({ invoiceable: false, reason: 'unpaid' });
  expect(listed.get(cancelled)).toMatchObject({ invoiceable: false, reason: 'cancelled' });
  expect(listed.get(paid)).toMatchObject({ invoiceable: true });
  expect(listed.has(theirs)).toBe(false);
  // The one invoice is the one made at the start of the test.
  expect((await server.post(invoicePaths.list, {}, rider.token)).invoices).toHaveLength(1);
});

// Each row gives a holder and the expected code, plus the wording where a refusal is expected. An
// empty tax number is refused for a company but accepted for a person.
test.each([
  ['a 15-character number', company('330106123456789'), '00', undefined],
  ['an 18-character code with its check', company(CREDIT_CODE), '00', undefined],
  ['a wrong check character', company(WRONG_CHECK), '1002', '统一社会信用代码校验位不正确'],
  [
    'small letters',
    company(CREDIT_CODE.toLowerCase()),
    '1002',
    '纳税人识别号应为15至20位数字或大写字母',
  ],
  ['14 characters', company('33010612345678'), '1002', '纳税人识别号应为15至20位数字或大写字母'],
  ['a company without a number', company(''), '1002', '纳税人识别号应为15至20位数字或大写字母'],
  ['a person without a number', person, '00', undefined],
  ['a broken e-mail address', { ...person, email: 'zhang@' }, '1002', '请填写正确的电子邮箱'],
  [
    'a control character in the title',
    { ...person, title: '张\u0007三' },
    '1002',
    '发票抬头含有不允许的控制字符',
  ],
])('%s', async (_name, holder, rspCode, rspDesc) => {
  const rider = await server.signIn('13700000104');
  const orderNo = await trip(rider, 4);
  const reply = await request(rider, [orderNo], holder);
  expect(reply.rspCode).toBe(rspCode);
  // Rows that succeed carry no wording, so only their code is compared.
  if (rspDesc !== undefined) expect(reply.rspDesc).toBe(rspDesc);
});

test("another rider's token gets neither the invoice, its file nor the trips", async () => {
  const rider = await server.signIn('13700000105');
  const stranger = await server.signIn('13700000106');
  const orderNo = await trip(rider, 4);
  const invoiceNo = String(((await request(rider, [orderNo])).invoice as Reply).invoiceNo);

  const file = await server.post(invoicePaths.file, { invoiceNo }, stranger.token);
  // Compared whole, so a stranger gets no extra field that would hint at the invoice.
  expect(file).toEqual({ rspCode: '2001', rspDesc: '发票不存在' });
  expect((await server.post(invoicePaths.list, {}, stranger.token)).invoices).toEqual([]);
  expect(await tripsOf(stranger)).toEqual([]);
  expect((await server.post(invoicePaths.file, { invoiceNo })).rspCode).toBe('1001');
});

test('two requests for the same trip at once give one invoice', async () => {
  const rider = await server.signIn('13700000107');
  const orderNo = await trip(rider, 4);
  const replies = await Promise.all([request(rider, [orderNo]), request(rider, [orderNo])]);
  // Either request may win, so the codes are sorted before comparing: one succeeds and the other
  // is refused.
  expect(replies.map((r) => r.rspCode).sort()).toEqual(['00', '2002']);
});

test('a service without the additions has no invoice paths', async () => {
  // The server from beforeEach is closed here and its variable reused, so afterEach closes the
  // replacement.
  await server.close();
  server = await startServer({ additions: false });
  const rider = await server.signIn('13700000108');
  // The token is sent so that the 404 can only come from the missing path and not from a missing
  // sign-in.
  const res = await server.raw(invoicePaths.trips, {
    method: 'POST',
    headers: { 'Zr-Token': rider.token },
  });
  expect(res.status).toBe(404);
});

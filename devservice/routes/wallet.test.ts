// The payment parameters' signatures and the wallet simulators' checks of them.
import { signFields } from '../secrets';
import { type Reply, startServer, type TestServer } from '../testing/helpers';

let server: TestServer;
// A new server for each test keeps orders and payments apart, and the fixed merchant key lets the
// tests compute the expected signatures themselves with signFields.
beforeEach(async () => {
  server = await startServer({ walletMerchantKey: 'k-test' });
});
afterEach(() => server.close());

/**
 * Brings a new order to the point where it can be paid: signed in, published, then advanced three
 * times, after which its status reads 61. A successful payment moves it to 7. payOrder asks for
 * the parameters of one wallet, 2 for WeChat Pay and 3 for Alipay, and status asks the server
 * again on every call.
 */
async function orderToPay(mobile: string) {
  const s = await server.signIn(mobile);
  const orderNo = String((await server.publish(s)).orderNo);
  for (let i = 0; i < 3; i += 1) await server.advance(orderNo);
  const payOrder = (payType: number) =>
    server.post('/usr/passenger/payorder', { usrId: s.usrId, orderNo, payType }, s.token);
  const status = async () =>
    (
      (await server.post('/usr/passenger/qryorder', { orderNo }, s.token)).order as {
        orderStatus: number;
      }
    ).orderStatus;
  return { s, orderNo, payOrder, status };
}

/**
 * Sends no session token: the wallet routes go by the signature in the body alone. Only the parsed
 * reply is returned, so the tests read the wallet's own result codes, not the HTTP status.
 */
const wallet = async (which: 'wechat' | 'alipay', body: Record<string, unknown>): Promise<Reply> =>
  (
    await server.raw(`/wallet/${which}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).body;

/** What the app hands to the WeChat Pay client. */
const wechatClient = (p: Reply) => ({
  appid: p.appid,
  partnerId: p.partnerid,
  prepayId: p.prepayid,
  packageValue: p.package,
  nonceStr: p.noncestr,
  timeStamp: p.timestamp,
  sign: p.sign,
});

describe('WeChat Pay', () => {
  test('the signature is HMAC-SHA256 with the merchant key over the six sorted fields', async () => {
    const { payOrder } = await orderToPay('13600000001');
    const p = await payOrder(2);
    // The reply's envelope fields and the signature itself are not part of what is signed, so they
    // are taken off before the signature is computed again.
    const { sign, rspCode: _c, rspDesc: _d, ...six } = p as Record<string, string>;
    expect(Object.keys(six).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
    ]);
    // signingText sorts the names, so the order in which the reply listed the fields does not
    // matter.
    expect(sign).toBe(signFields('k-test', six));
  });

  test.each([
    ['prepayId', 'wx0000'],
    ['nonceStr', 'forged'],
    ['timeStamp', '1'],
    ['partnerId', '1'],
    ['packageValue', 'Sign=Other'],
    ['appid', 'wxother'],
    ['sign', '0'.repeat(64)],
    ['sign', ''],
  ])('a tampered %s is refused and the order stays unpaid', async (field, value) => {
    const { payOrder, status } = await orderToPay('13600000002');
    // The changed field comes after the spread and so replaces the genuine value, while the others
    // stay as signed. The two sign rows cover a wrong signature of full length and an empty one.
    const r = await wallet('wechat', {
      ...wechatClient(await payOrder(2)),
      [field]: value,
      action: 'confirm',
    });
    expect(r.errCode).toBe(-1);
    // Several refusals share errCode -1, so the order's status is read as well to show that
    // nothing was paid.
    expect(await status()).toBe(61);
  });

  test('cancel answers -2; confirm pays once; a second confirm is refused', async () => {
    const { payOrder, status } = await orderToPay('13600000003');
    const params = wechatClient(await payOrder(2));
    // Cancelling leaves the order at 61 and does not use up the parameters: the same ones are
    // confirmed next.
    expect(await wallet('wechat', { ...params, action: 'cancel' })).toMatchObject({ errCode: -2 });
    expect(await status()).toBe(61);
    expect(await wallet('wechat', { ...params, action: 'confirm' })).toMatchObject({ errCode: 0 });
    expect(await status()).toBe(7);
    expect((await wallet('wechat', { ...params, action: 'confirm' })).errCode).toBe(-1);
  });

  test('parameters signed with another key are refused', async () => {
    const { payOrder } = await orderToPay('13600000004');
    const p = (await payOrder(2)) as Record<string, string>;
    const { sign: _s, rspCode: _c, rspDesc: _d, ...six } = p;
    // The signature is correctly formed over the unchanged fields, so the key is the one thing
    // that differs.
    const forged = { ...wechatClient(p), sign: signFields('another-key', six), action: 'confirm' };
    expect((await wallet('wechat', forged)).errCode).toBe(-1);
  });
});

describe('Alipay', () => {
  test('the order text carries the trade and amount and is signed over its sorted fields', async () => {
    const { payOrder } = await orderToPay('13600000011');
    const od = String((await payOrder(3)).od);
    // The signature covers the decoded values, so the text is parsed first and sign is then left
    // out of the fields.
    const fields = Object.fromEntries(new URLSearchParams(od));
    expect(fields).toMatchObject({
      app_id: expect.any(String),
      out_trade_no: expect.any(String),
      total_amount: expect.stringMatching(/^\d+\.\d\d$/),
      biz_content: expect.any(String),
    });
    const { sign, ...rest } = fields as Record<string, string>;
    expect(sign).toBe(signFields('k-test', rest));
  });

  // Each row edits the finished order text without signing it again. Z is not a hex digit, so that
  // replacement can never give back the original signature.
  test.each([
    ['the amount', (od: string) => od.replace(/total_amount=[\d.]+/, 'total_amount=0.01')],
    ['the trade number', (od: string) => od.replace(/out_trade_no=AP\d/, 'out_trade_no=AP9')],
    ['the signature', (od: string) => od.replace(/sign=[0-9A-F]/, 'sign=Z')],
    ['a field added', (od: string) => `app_id=other&${od}`],
    ['the signature removed', (od: string) => od.replace(/&sign=.*$/, '')],
  ])('a change of %s is refused with 4000', async (_name, tamper) => {
    const { payOrder, status } = await orderToPay('13600000012');
    const od = String((await payOrder(3)).od);
    const r = await wallet('alipay', { od: tamper(od), action: 'confirm' });
    expect(r.resultStatus).toBe('4000');
    expect(await status()).toBe(61);
  });

  test('cancel answers 6001; confirm answers 9000 with code 10000 and pays once', async () => {
    const { payOrder, status, s, orderNo } = await orderToPay('13600000013');
    const od = String((await payOrder(3)).od);
    expect(await wallet('alipay', { od, action: 'cancel' })).toMatchObject({
      resultStatus: '6001',
    });
    const ok = await wallet('alipay', { od, action: 'confirm' });
    expect(ok.resultStatus).toBe('9000');
    // result is itself JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(String(ok.result)).alipay_trade_app_pay_response.code).toBe('10000');
    expect(await status()).toBe(7);
    const order = (await server.post('/usr/passenger/qryorder', { orderNo }, s.token)).order;
    expect(order).toMatchObject({ payType: 3 });
    // The od is still correctly signed here; it is refused because the order is already paid.
    expect((await wallet('alipay', { od, action: 'confirm' })).resultStatus).toBe('4000');
  });

  test('an unknown action and a missing body are failures, not errors', async () => {
    // An unknown action is refused before od is looked at. An empty body counts as a confirm, so
    // the next two calls get as far as the signature check and fail there.
    expect((await wallet('alipay', { od: 'x', action: 'steal' })).resultStatus).toBe('4000');
    expect((await wallet('wechat', {})).errCode).toBe(-1);
    expect((await wallet('alipay', {})).resultStatus).toBe('4000');
  });
});

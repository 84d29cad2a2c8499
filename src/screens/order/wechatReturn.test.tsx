// A WeChat payment on iOS comes back through the app's universal link: the app delegate hands it to
// the WeChat module, whose SDK answers with the module's own event. Here the real library and the
// device adapter run over a stand-in of the native module, and the event reaches the payment screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createNativeWeChatPay, type WeChatModule } from '@/platform/wallet';
import { callPaths } from '@/service/wire';
import { orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';
import { renderApp } from '@/testing/renderApp';

type Done = (error: unknown, result?: unknown) => void;
const wechatModule = {
  registerApp: jest.fn((_appId: string, _link: string, done: Done) => done(null, true)),
  // The payment leaves for WeChat; its answer comes later, as an event.
  pay: jest.fn((_request: unknown, _done: Done) => undefined),
};
(NativeModules as Record<string, unknown>).WechatLib = wechatModule;

const LINK = 'https://zorva.example/app/';

async function payByWeChat() {
  const app = renderApp({
    stored: { ...signedIn, payload: payloadFor('P1') },
    platform: {
      // The library itself, loaded as the app loads it on first payment.
      wechatPay: createNativeWeChatPay({
        universalLink: LINK,
        load: async () => require('react-native-wechat-lib') as WeChatModule,
      }),
    },
  });
  app.service.on(
    callPaths.OrderState,
    orderReply({ orderNo: 'ZR9', orderStatus: 61, mileageAmount: 1234, timeAmount: 200 }),
  );
  app.service.on(callPaths.OrderFee, { rspCode: '00', orderAmount: 2550, payAmount: 2000 });
  app.service.on(callPaths.PayOrder, {
    rspCode: '00',
    appid: 'wxAPP',
    partnerid: 'P',
    prepayid: 'PRE',
    package: 'Sign=WXPay',
    noncestr: 'N',
    timestamp: '1700000000',
    sign: 'S',
  });
  await app.started();
  await app.open('OffTheCar', { orderNo: 'R1' });
  fireEvent.press(screen.getByLabelText('微信支付'));
  fireEvent.press(screen.getByLabelText('确认支付'));
  await waitFor(() => expect(wechatModule.pay).toHaveBeenCalled());
  return app;
}

/** What WeChat's SDK reports once the module has read the universal link WeChat opened. */
const weChatAnswers = (errCode: number) =>
  act(() => {
    DeviceEventEmitter.emit('WeChat_Resp', { type: 'PayReq.Resp', errCode, errStr: '' });
  });

beforeEach(() => {
  jest.useFakeTimers();
  wechatModule.pay.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WeChat Pay answering through the universal link', () => {
  it('registers with the universal link, and a paid answer moves the payment screen on', async () => {
    const app = await payByWeChat();
    expect(wechatModule.registerApp).toHaveBeenCalledWith('wxAPP', LINK, expect.any(Function));
    expect(wechatModule.pay.mock.calls[0]?.[0]).toMatchObject({
      prepayId: 'PRE',
      package: 'Sign=WXPay',
    });
    // Until the answer comes back, the screen waits for it.
    expect(app.currentRoute()).toBe('OffTheCar');
    await weChatAnswers(0);
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
  });

  it('a cancelled answer stays with 支付失败！', async () => {
    const app = await payByWeChat();
    await weChatAnswers(-2);
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    expect(app.currentRoute()).toBe('OffTheCar');
  });
});

/*
 * Drives the complaint screen through a fake service and checks what it sends and where it goes
 * next. Helpers open the screen with a chosen Complain answer, tap reason tiles by label and press
 * the send button. The cases cover the order of reason codes, the handling of each kind of reply,
 * and the back arrow. Timers are faked, so the pause before returning has to be stepped through by
 * hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { fieldsSent, openPhase, orderReply, signedIn } from '@/testing/phaseTestKit';
import { vh } from '@/theme/layout';

import { RETURN_DELAY_MS } from './Complaints';

type Params = { orderNo?: string; driverNo?: string | number; route?: 'BeEvaluated' | 'OffTheCar' };

/**
 * driverNo is a number here, while the sending test expects the text '12' among the fields.
 */
const fromRating: Params = { orderNo: 'ZR9', driverNo: 12, route: 'BeEvaluated' };

/**
 * OrderState is answered too, because the screens that the complaint returns to query the order
 * when they open.
 */
const openComplaints = (answer: Answer = { rspCode: '00' }, params: Params = fromRating) =>
  openPhase('Complaints', params, signedIn, (app) => {
    app.service.on(callPaths.Complain, answer);
    app.service.on(callPaths.OrderState, orderReply({ orderStatus: 7 }));
  });

/**
 * Presses happen in argument order, and a label given twice is pressed twice, which unchooses the
 * tile again.
 */
const tap = (...reasons: string[]) => {
  for (const reason of reasons) fireEvent.press(screen.getByLabelText(reason));
};
const send = () => fireEvent.press(screen.getByLabelText('投诉'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('choosing reasons', () => {
  // Codes follow the order of tapping and are not sorted. In the third row the taps add 9, add 8,
  // drop 9 and add 9 again, so the text is [8,9].
  it.each([
    ['提前计费 then 服务态度恶劣', ['提前计费', '服务态度恶劣'], '[6,0]'],
    ['3, 5, then 3 again', ['未坐车产生费用', '路不熟多产生费用', '未坐车产生费用'], '[5]'],
    [
      'one chosen again after unchoosing goes last',
      ['司机迟到', '司机绕路', '司机迟到', '司机迟到'],
      '[8,9]',
    ],
    [
      'every tile',
      [
        '停车费、高速费、路桥费等附加费用',
        '不是订单显示车辆',
        '不是订单显示司机',
        '未及时结束计费',
      ],
      '[4,1,2,7]',
    ],
  ])('%s sends %s, without complainDetail when nothing was typed', async (_c, reasons, code) => {
    const app = await openComplaints();
    tap(...reasons);
    send();
    // The whole list of requests is compared, so a second request, an extra complainDetail field
    // or a changed field order would fail the case.
    await waitFor(() =>
      expect(fieldsSent(app, callPaths.Complain)).toEqual([
        [
          ['usrId', '7'],
          ['orderNo', 'ZR9'],
          ['driverNo', '12'],
          ['complainCode', code],
        ],
      ]),
    );
  });

  it('marks a chosen tile grey and a dropped one white again', async () => {
    await openComplaints();
    const tile = () => screen.getByLabelText('司机绕路');
    // Walks the nested style arrays and keeps the last backgroundColor found, as React Native lets
    // later styles win. The tile is looked up afresh on each call, so the value reflects the
    // latest render.
    const background = () =>
      [tile().props.style]
        .flat(3)
        .reduce<string | undefined>(
          (found, style: { backgroundColor?: string } | undefined) =>
            style?.backgroundColor ?? found,
          undefined,
        );
    expect(background()).toBe('#fff');
    tap('司机绕路');
    expect(background()).toBe('rgb(218,218,218)');
    tap('司机绕路');
    expect(background()).toBe('#fff');
  });

  it('sends typed words last as complainDetail', async () => {
    const app = await openComplaints();
    tap('司机迟到');
    fireEvent.changeText(screen.getByLabelText('投诉内容'), '迟到二十分钟 & 态度差');
    send();
    await waitFor(() =>
      expect(fieldsSent(app, callPaths.Complain)[0]?.slice(-2)).toEqual([
        ['complainCode', '[9]'],
        ['complainDetail', '迟到二十分钟 & 态度差'],
      ]),
    );
  });

  it('ignores 投诉 with no reason chosen, even with words typed', async () => {
    const app = await openComplaints();
    fireEvent.changeText(screen.getByLabelText('投诉内容'), '有问题');
    send();
    // Pending work has to finish first; otherwise the empty list could merely mean that a request
    // had not gone out yet.
    await settlePending();
    expect(app.service.sentTo(callPaths.Complain)).toEqual([]);
    expect(screen.queryByText('投诉成功！')).toBeNull();
  });
});

describe('after sending', () => {
  it('shows 投诉成功！ at 60 % of the window and then returns to the rating screen', async () => {
    const app = await openComplaints();
    tap('司机绕路');
    send();
    expect(await screen.findByText('投诉成功！')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toEqual(
      expect.objectContaining({ top: 0.6 * vh }),
    );
    // A second tap while the message shows files nothing more.
    send();
    await settlePending();
    expect(app.service.sentTo(callPaths.Complain)).toHaveLength(1);
    expect(app.currentRoute()).toBe('Complaints');
    // Until this step the screen must still be Complaints. Advancing by exactly the exported delay
    // is enough to trigger the return.
    await advanceTime(RETURN_DELAY_MS);
    expect(app.currentRoute()).toBe('BeEvaluated');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR9' });
  });

  // 1010 means that the order already has a complaint, so the screen leaves without waiting, and
  // neither its own success text nor the reply's description is shown.
  it('a 1010 reply returns at once without the success message', async () => {
    const app = await openComplaints({ rspCode: '1010', rspDesc: '已投诉' });
    tap('司机绕路');
    send();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    expect(screen.queryByText('投诉成功！')).toBeNull();
    expect(screen.queryByText('已投诉')).toBeNull();
  });

  it.each([
    ['no reply', 'none' as const, '网络异常！'],
    ['another code', { rspCode: '1002', rspDesc: 'complainCode 不正确' }, 'complainCode 不正确'],
  ])(
    '%s shows its message, keeps the choice and can be sent again',
    async (_c, answer, message) => {
      const app = await openComplaints(answer);
      tap('司机绕路', '提前计费');
      send();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(app.currentRoute()).toBe('Complaints');
      // A failed reply must not count as accepted. The second press therefore sends the same [8,6]
      // again; f[3] is complainCode, after usrId, orderNo and driverNo.
      send();
      await waitFor(() =>
        expect(fieldsSent(app, callPaths.Complain).map((f) => f[3])).toEqual([
          ['complainCode', '[8,6]'],
          ['complainCode', '[8,6]'],
        ]),
      );
    },
  );
});

describe('the back arrow', () => {
  // Only the route value BeEvaluated leads to the rating screen. The second row leaves the route
  // out and lands on OffTheCar.
  it.each<[Params, string]>([
    [fromRating, 'BeEvaluated'],
    [{ orderNo: 'ZR9', driverNo: 12 }, 'OffTheCar'],
    [{ orderNo: 'ZR9', driverNo: 12, route: 'OffTheCar' }, 'OffTheCar'],
  ])('with %j returns to %s with orderNo and sends nothing', async (params, route) => {
    // Passing undefined selects the default answer, so only the params differ between rows.
    const app = await openComplaints(undefined, params);
    tap('司机绕路');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR9' });
    expect(app.service.sentTo(callPaths.Complain)).toEqual([]);
  });

  it('leaving during the success message returns once only', async () => {
    const app = await openComplaints();
    tap('司机绕路');
    send();
    expect(await screen.findByText('投诉成功！')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    // Counted after the arrow has already opened the rating screen. Opening it again when the
    // delay runs out would query the order once more and raise the number.
    const queries = app.service.sentTo(callPaths.OrderState).length;
    await advanceTime(RETURN_DELAY_MS);
    // The rating screen was not opened a second time.
    expect(app.service.sentTo(callPaths.OrderState)).toHaveLength(queries);
  });
});

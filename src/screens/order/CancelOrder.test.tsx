/*
 * Checks the cancelled-trip screen from its order query to the way home, against a fake service
 * and a fixed clock. Each test opens the screen through one helper that takes the answer to the
 * order query, so the success and failure cases differ only in that answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { timetrans } from '@/lib/format';
import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { fieldsSent, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

const opened = (answer: Answer) =>
  openPhase('CancelOrder', { orderNo: 'R1' }, { ...signedIn, payload: payloadFor('P1') }, (app) =>
    app.service.on(callPaths.OrderState, answer),
  );

// The clock must be fixed before the screen opens, because the screen reads the time as it mounts.
// Months count from 0, so 11 is December.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 5) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('cancelled trip', () => {
  it('queries its order once and shows driver, time and route with the cancel photo', async () => {
    const app = await opened(orderReply());
    // The stored payload names P1, so R1 here proves that the route's own number wins.
    expect(fieldsSent(app, callPaths.OrderState)).toEqual([[['orderNo', 'R1']]]);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('帕萨特 - 浙A12345')).toBeTruthy();
    expect(screen.getAllByText('行程已取消').length).toBeGreaterThan(0);
    expect(screen.getByText('2026-12-23 09:05')).toBeTruthy();
    expect(screen.getByTestId('driver-photo').props.source).toEqual({
      uri: 'https://svc.example/photos/cancel/d1.png',
    });
    // The pins of every other screen: blue start, orange destination.
    const pin = (label: string) =>
      screen.getByTestId(`${label}-pin`, { includeHiddenElements: true }).props.style;
    expect(pin('起点')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'rgb(209,229,245)' })]),
    );
    expect(pin('终点')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'rgb(244,220,196)' })]),
    );
    expect(screen.getByText('灵隐寺')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('联系司机'));
    // The phone button is drawn on this card, but pressing it must dial nobody.
    expect(app.fakes.dialer.dialled).toEqual([]);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it.each([
    ['no reply', 'none' as const, '网络异常！'],
    ['a refusal', { rspCode: '2001', rspDesc: '订单不存在' }, '订单不存在'],
  ])(
    'after %s shows the message and an empty card, and 确定 still goes home',
    async (_c, answer, message) => {
      const app = await opened(answer);
      expect(screen.getByText(message)).toBeTruthy();
      // The model and plate are joined by a dash, so a trip without data leaves only the dash and
      // its spaces.
      expect(screen.getByText(' - ')).toBeTruthy();
      // The time shown comes from the clock, not from the order, so it is there even without a
      // usable reply.
      expect(screen.getByText(timetrans(Date.now()))).toBeTruthy();
      fireEvent.press(screen.getByLabelText('确定'));
      await waitFor(() => expect(app.currentRoute()).toBe('Home'));
      // Without data the home map resumes the latest order itself.
      expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    },
  );
});

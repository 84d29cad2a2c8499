/*
 * Runs whole order screens against faked services and checks what the speaker was told to say.
 * Each test scripts the replies first, opens a phase, then moves fake time on so that the screen
 * asks again. The speaker's record grows through a test, so the later counts include the earlier
 * sentences.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { advanceTime } from '@/testing/fakeTime';
import { type App, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

const here = { latitude: 30.25, longitude: 120.15 };
const driver = { name: '王建国', carNo: '浙A12345' };

/**
 * `distances` are the replies to successive distance requests. With `careMode` undefined the key
 * is left out of the stored data altogether, which is how the mode-off test starts.
 */
function openWaiting(careMode: string | undefined, distances: number[] = [850]) {
  const stored = { ...signedIn, payload: payloadFor('P1'), ...(careMode ? { careMode } : {}) };
  return openPhase('WaitCar', undefined, stored, (app) => {
    app.fakes.location.setPosition(here);
    app.service.on(
      callPaths.GetDistance,
      ...distances.map((distance) => ({ rspCode: '00', distance })),
    );
    app.service.on(callPaths.OrderState, orderReply({}, driver));
  });
}

const said = (app: App) => app.fakes.speaker.said;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('read aloud in 长辈版', () => {
  it('says the car and the plate once at acceptance, the plate again at arrival, and repeats on asking', async () => {
    const app = await openWaiting('on', [850, 850, 40]);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('浙A12345')).toBeTruthy();
    expect(said(app)).toEqual(['司机已接单。王师傅，帕萨特，车牌浙 A 1 2 3 4 5，正在赶来。']);

    // The second reply is 850 again: the topic has not changed, so nothing new is said.
    await advanceTime(5000);
    expect(said(app)).toHaveLength(1);
    // A press speaks without looking at the topic, hence a second entry.
    fireEvent.press(screen.getByRole('button', { name: '再听一遍' }));
    expect(said(app)).toHaveLength(2);

    // The third reply, 40, brings the arrival sentence; `slice(2)` skips the acceptance and its
    // repeat.
    await advanceTime(5000);
    expect(said(app).slice(2)).toEqual([
      '司机已到达上车点。请核对车牌浙 A 1 2 3 4 5，帕萨特，王师傅。',
    ]);
    await advanceTime(5000);
    expect(said(app)).toHaveLength(3);
  });

  it('says nothing and offers no repeat with the mode off, and draws the usual card', async () => {
    const app = await openWaiting(undefined, [850, 40]);
    await advanceTime(5000);
    expect(said(app)).toEqual([]);
    expect(screen.queryByRole('button', { name: '再听一遍' })).toBeNull();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByText('帕萨特 - 浙A12345')).toBeTruthy();
  });

  it('says the fare on the payment screen once it is known, and stops speaking on leaving', async () => {
    const app = await openPhase(
      'OffTheCar',
      { orderNo: 'R1' },
      { ...signedIn, careMode: 'on' },
      (a) => {
        a.service.on(callPaths.OrderState, orderReply({ orderNo: 'R1', orderStatus: 61 }, driver));
        // The fare spoken comes from `orderAmount`, 2550 / 100 = 25.5 yuan, and not from the 2000
        // to be paid.
        a.service.on(callPaths.OrderFee, { rspCode: '00', orderAmount: 2550, payAmount: 2000 });
      },
    );
    expect(said(app)).toEqual(['行程已结束，本次车费25.5元。']);
    // Counted just before leaving, so that only the stop caused by leaving makes the difference of
    // one.
    const stops = app.fakes.speaker.stops;
    await app.open('Home');
    expect(app.fakes.speaker.stops).toBe(stops + 1);
  });
});

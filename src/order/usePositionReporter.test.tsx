/*
 * Runs the whole app on fakes to show that the root starts the position reporter, shows its
 * messages and stops it at unmount. Timers are faked, so polls and uploads happen as advanceTime
 * moves the clock.
 */
import { screen } from '@testing-library/react-native';

import { NETWORK_ERROR } from '@/service/outcome';
import { callPaths } from '@/service/wire';
import { advanceTime } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

// The trip screens render nothing, so the message found below cannot come from one of them.
jest.mock('@/screens/trip', () => {
  const Blank = () => null;
  return { Home: Blank, Start: Blank, Stop: Blank, UseCar: Blank, CallCar: Blank };
});

const { Latest, OrderState, UpLoc } = callPaths;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the root component hosts the position reporter', () => {
  it('starts with the root, shows its messages in the root toast, and ends with it', async () => {
    const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
    await app.started();
    // The first poll gets no usable answer, which brings up the network message; the next finds
    // order ZR1 with a driver coming.
    app.service.on(Latest, 'none', { rspCode: '00', order: { orderNo: 'ZR1', orderStatus: 4 } });
    app.service.on(OrderState, { rspCode: '00', order: { orderNo: 'ZR1', orderStatus: 4 } });
    app.fakes.location.setPosition({ latitude: 30.2, longitude: 120.1 });

    await advanceTime(5000);
    expect(app.service.sentTo(Latest).map((r) => [r.body.usrId, r.token])).toEqual([['7', 'tok']]);
    expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();

    await advanceTime(10000);
    expect(app.service.sentTo(UpLoc).map((r) => r.body.orderNo)).toEqual(['ZR1']);

    app.unmount();
    // Earlier requests are cleared, so an empty list after 30 more seconds proves that no timer
    // outlived the root.
    app.service.clear();
    await advanceTime(30000);
    expect(app.service.requests).toEqual([]);
  });
});

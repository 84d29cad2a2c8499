/*
 * Runs the app through renderApp against a scripted service and checks which replies end the
 * rider's session. Replies with code 1000 or 1001 must clear the token and user id, keep the other
 * stored values and open sign-in. A reply to a replaced token, or one with code 1003, must change
 * nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { storeKeys } from '@/store/keys';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

keepRingsStill();

jest.mock('@/platform/map/MapView', () => ({
  __esModule: true,
  default: jest.requireActual('@/platform/map/fake').FakeMapView,
}));

const stored = {
  zrToken: 'tok',
  usrId: '7',
  phone: '13800000000',
  orderNo: 'ZR9',
  startPosition: '{"name":"西湖","location":{"lat":30.2,"lng":120.1}}',
  stopPosition: '{"name":"灵隐寺","location":{"lat":30.24,"lng":120.1}}',
  homeLoc: '{"name":"家","location":{"lat":1,"lng":2}}',
};

const ended = [
  ['"1000"', { rspCode: '1000', rspDesc: '登录已失效，您已退出登录' }],
  ['"1001"', { rspCode: '1001', rspDesc: '登录已失效，请重新登录' }],
] as const;

async function storedValues(app: ReturnType<typeof renderApp>) {
  const values: Record<string, string | undefined> = {};
  for (const key of storeKeys) values[key] = await app.store.read(key);
  return values;
}

/**
 * Later spreads win: every key starts undefined, the stored values fill in, then the two session
 * keys go back to undefined.
 */
const keptWithoutSession = {
  ...Object.fromEntries(storeKeys.map((key) => [key, undefined])),
  ...stored,
  zrToken: undefined,
  usrId: undefined,
};

describe('a reply that finds the session over', () => {
  it.each(ended)('%s on home signs out, keeps the places and opens sign-in', async (_c, reply) => {
    const app = renderApp({ stored });
    // Both calls made from home may report the same ended token; useSessionEnd acts on the first
    // and skips a repeat.
    app.service.on(callPaths.Latest, reply);
    app.service.on(callPaths.PingService, reply);
    await app.started();
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    // No further wait is needed, because useSessionEnd removes both keys before it dispatches the
    // route to sign-in.
    expect(await storedValues(app)).toEqual(keptWithoutSession);
    expect(screen.getByText(reply.rspDesc)).toBeTruthy();
  });

  it.each(ended)('%s on an order screen does the same', async (_c, reply) => {
    const app = renderApp({ stored });
    app.service.on(callPaths.Latest, { rspCode: '00' });
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    // Set only after the start, so home settles on good replies and the refusal comes from the
    // order screen's own call.
    app.service.on(callPaths.OrderState, reply);
    await app.open('WaitCar', { orderNo: 'ZR9' });
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    expect(await storedValues(app)).toEqual(keptWithoutSession);
  });

  it('a late refusal of a token signed out of since ends nothing of the next session', async () => {
    const app = renderApp({ stored });
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    app.service.hold(callPaths.Latest);
    // Lets the held request leave with 'tok' before the stored token changes.
    await settlePending();
    // Signed out and in again with another number while the first reply was on its way.
    await app.store.write('zrToken', 'tok2');
    await app.store.write('usrId', '8');
    // The refusal belongs to 'tok' while the store holds 'tok2', so the comparison stops before
    // anything is removed.
    app.service.release(callPaths.Latest, ended[1][1]);
    await settlePending();
    expect(await app.store.read('zrToken')).toBe('tok2');
    expect(await app.store.read('usrId')).toBe('8');
    expect(app.currentRoute()).toBe('Home');
  });

  it('other refusals leave the session alone', async () => {
    const app = renderApp({ stored });
    app.service.on(callPaths.Latest, { rspCode: '1003', rspDesc: '无权访问该账户' });
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    await settlePending();
    expect(app.currentRoute()).toBe('Home');
    expect(await app.store.read('zrToken')).toBe('tok');
  });
});

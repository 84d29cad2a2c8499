/*
 * Drives the whole app through its simplified home: the offer that leads to it, the settings
 * switch, and the trips started from it. Each app test goes through start(), which seeds the
 * store, fixes the position and address, and registers service replies before the app runs. The
 * tests then press buttons by their accessible names and check the route, the stored careMode and
 * the requests sent. A test that needs another position or reply changes it after start() and
 * before the press that uses it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offerCareOnce } from '@/hooks/careOffer';
import { callPaths } from '@/service/wire';
import type { StoreKey } from '@/store/keys';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

keepRingsStill();

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/map/MapView', () => ({
  __esModule: true,
  default: jest.requireActual('@/platform/map/fake').FakeMapView,
}));

const here = { latitude: 30.27, longitude: 120.15, cityCode: '179', city: '杭州市' };
/**
 * An address record spells its longitude lon, while a search result nests lat and lng under
 * location. The tests below check that both shapes end up as the same request fields.
 */
const homeAddress = { type: 1, addr: '翠苑一区', lat: 30.29, lon: 120.12 };
const westLake = { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 }, uid: 'u1' };

/**
 * The caller's entries are spread last, so a test can add to or replace the signed-in defaults.
 * The address list is empty by default, which is the case of no home saved.
 */
async function start(stored: Partial<Record<StoreKey, string>>, addresses: object[] = []) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7', ...stored } });
  app.fakes.location.setPosition(here);
  app.fakes.location.setAddress({ address: '文三路 90 号', city: '杭州市' });
  app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
  app.service.on(callPaths.QryUsrAddr, { rspCode: '00', addr: addresses });
  app.service.on(callPaths.SearchStart, { rspCode: '00', searchResult: { results: [westLake] } });
  // The same reply serves any start and stop, so '约 23.5 元' (2350 fen) proves that a fare arrived,
  // not which trip it was for. The request bodies prove the trip.
  app.service.on(callPaths.PlanFee, {
    rspCode: '00',
    planAmount: 2350,
    planMileage: 8000,
    planUseTime: 1500000,
  });
  app.service.on(callPaths.CallCar, { rspCode: '00', orderNo: 'NO9' });
  await app.started();
  await settlePending();
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const careControls = ['回家', '去公司', '去别处', '紧急求助'];
/**
 * Filters the fixed list, so the result follows the order of careControls and not the layout.
 * Comparing it with careControls checks that all four are present, nothing about their position.
 */
const shownControls = () =>
  careControls.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the one-time offer', () => {
  it('is marked once after the privacy notice, never over a choice made', async () => {
    // Value before and value after: a missing careMode becomes 'offer', while a stored 'off' or
    // 'on' must come through unchanged.
    const cases: [string | undefined, string][] = [
      [undefined, 'offer'],
      ['off', 'off'],
      ['on', 'on'],
    ];
    for (const [before, after] of cases) {
      const store = new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });
      if (before !== undefined) await store.write('careMode', before);
      await offerCareOnce(store);
      expect(await store.read('careMode')).toBe(after);
    }
  });

  // The third column is the set of home buttons left after the answer: declining gives the usual
  // '我要乘车' alone, accepting gives the four care controls without it.
  it.each([
    ['暂不开启', 'off', ['我要乘车']],
    ['开启长辈版', 'on', careControls],
  ])('"%s" answers it for good', async (answer, kept, controls) => {
    const app = await start({ careMode: 'offer' });
    expect(await screen.findByText('长辈版')).toBeTruthy();
    press(answer);
    await settlePending();
    expect(await app.store.read('careMode')).toBe(kept);
    expect(screen.queryByText('长辈版')).toBeNull();
    // Both homes' buttons are looked for together, so a mix of the two homes would fail the
    // comparison.
    const names = [...careControls, '我要乘车'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(names).toEqual(controls);
    // Removes the first app before a second one starts, so that the queries below see the new
    // start's screen alone.
    app.unmount();

    // The next start: the choice stands, and nothing is offered again.
    await start({ careMode: kept });
    expect(screen.queryByText('开启长辈版')).toBeNull();
    expect(shownControls().length > 0).toBe(kept === 'on');
  });

  it('is not made to a rider who never answered the notice in this version', async () => {
    // With no careMode stored at all, starting the app must not create the offer; it appears for a
    // stored 'offer'.
    await start({});
    expect(screen.queryByText('开启长辈版')).toBeNull();
    expect(screen.getByRole('button', { name: '我要乘车' })).toBeTruthy();
  });
});

describe('the settings row', () => {
  it('turns the mode on and off, and off restores the usual home', async () => {
    const app = await start({});
    await app.open('Setting');
    // A function, so each use looks the switch up again and reads its state after the latest
    // render.
    const row = () => screen.getByRole('switch', { name: '长辈版' });
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(row());
    await settlePending();
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    expect(await app.store.read('careMode')).toBe('on');
    await app.open('Home');
    expect(shownControls()).toEqual(careControls);

    await app.open('Setting');
    fireEvent.press(row());
    await settlePending();
    expect(await app.store.read('careMode')).toBe('off');
    await app.open('Home');
    expect(shownControls()).toEqual([]);
    expect(screen.getByRole('button', { name: '我要乘车' })).toBeTruthy();
  });

  it('keeps the choice through sign-out', async () => {
    const app = await start({ careMode: 'on' });
    await app.open('Setting');
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    // Signing out has to leave careMode alone, so the next person to sign in on this device still
    // gets the same home.
    expect(await app.store.read('careMode')).toBe('on');
  });
});

describe('the care home', () => {
  it('with a home address saved, "回家" and "确认叫车" publish a trip from here to home', async () => {
    const app = await start({ careMode: 'on' }, [homeAddress]);
    press('回家');
    expect(await screen.findByText('约 23.5 元')).toBeTruthy();
    expect(screen.getByText('文三路 90 号')).toBeTruthy();
    // Coordinates travel as text, and the saved record's lon 120.12 becomes endLon '120.12'.
    expect(app.service.sentTo(callPaths.PlanFee).map((r) => r.body)).toEqual([
      { startLon: '120.15', startLat: '30.27', endLon: '120.12', endLat: '30.29' },
    ]);
    press('确认叫车');
    await waitFor(() => expect(app.currentRoute()).toBe('CallCar'));
    // Compared as ordered pairs, so the order of the fields is checked as well as their values.
    // The plan fields carry the PlanFee reply through unchanged: fen and milliseconds, not the
    // rounded text on screen.
    expect(app.service.sentTo(callPaths.CallCar).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['startAddr', '文三路 90 号'],
        ['startLon', '120.15'],
        ['startLat', '30.27'],
        ['endAddr', '翠苑一区'],
        ['endLon', '120.12'],
        ['endLat', '30.29'],
        ['planAmount', '2350'],
        ['planUseTime', '1500000'],
        ['planMileage', '8000'],
      ],
    ]);
    expect(await app.store.read('orderNo')).toBe('NO9');
  });

  it('with none saved, "回家" opens the home picker, saves its place and plans to it', async () => {
    const app = await start({ careMode: 'on' });
    press('回家');
    await waitFor(() => expect(app.currentRoute()).toBe('SetHomeLoc'));
    fireEvent.press(await screen.findByText('西湖'));
    // Choosing a place closes the picker and goes straight on to the estimate, with no second
    // press on '回家'.
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(await screen.findByText('约 23.5 元')).toBeTruthy();
    expect(app.service.sentTo(callPaths.SetAddr).map((r) => r.body)).toEqual([
      { usrId: '7', addr: '西湖', type: '1', lon: '120.14', lat: '30.25' },
    ]);
  });

  it('without a position publishes nothing and says why', async () => {
    const app = await start({ careMode: 'on' }, [homeAddress]);
    // Set after start() has settled and before the press, so the position is missing when the trip
    // screen asks for it.
    app.fakes.location.setPosition(null);
    press('回家');
    expect(await screen.findByText('请开启app定位信息')).toBeTruthy();
    press('确认叫车');
    await settlePending();
    // Confirm was pressed, yet neither a fare request nor an order may leave the app without a
    // start.
    expect(app.service.sentTo(callPaths.CallCar)).toEqual([]);
    expect(app.service.sentTo(callPaths.PlanFee)).toEqual([]);
  });

  it("opened from an order's screen, shows the live-trip bar above the four controls", async () => {
    const app = await start({ careMode: 'on' });
    // Registered before OrderSwitch opens, so that the order is there to be found. Status 4 is the
    // one expected to read '等待接驾' in the bar.
    app.service.on(callPaths.Latest, {
      rspCode: '00',
      order: { orderNo: 'NO5', orderStatus: 4 },
    });
    await app.open('OrderSwitch');
    await app.open('Home', { data: true });
    // Matches the beginning of the accessible name, leaving whatever follows the status free to
    // change.
    expect(await screen.findByRole('button', { name: /^行程进行中 · 等待接驾/ })).toBeTruthy();
    expect(shownControls()).toEqual(careControls);
  });

  it('"去别处" opens the usual trip planning', async () => {
    const app = await start({ careMode: 'on' });
    press('去别处');
    expect(app.currentRoute()).toBe('UseCar');
  });

  it('"紧急求助" shows the safety sheet\'s held call to 110', async () => {
    await start({ careMode: 'on' });
    press('紧急求助');
    expect(await screen.findByRole('button', { name: '拨打110' })).toBeTruthy();
    press('返回');
    expect(shownControls()).toEqual(careControls);
  });
});

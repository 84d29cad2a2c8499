/*
 * Runs the trip home screen inside the whole app, rendered with a stored login, and checks what
 * the rider sees, which requests go out and which route is current. Tests script service replies,
 * position and connectivity on the app's fakes, mostly between start() and app.started(), because
 * Home sends its requests as it opens. Map results are read from the props last handed to the fake
 * map. Tests about returning to an order leave for another route and reopen Home with data set,
 * which gives a fresh screen that does not jump to the order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastMapProps } from '@/platform/map/fake';
import { callPaths } from '@/service/wire';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

keepRingsStill();

// FakeMapView is fetched inside the factory because Jest lifts this call above the imports, where
// imported names are not ready yet. The __esModule flag makes a default import of MapView resolve
// to the fake component.
jest.mock('@/platform/map/MapView', () => ({
  __esModule: true,
  default: jest.requireActual('@/platform/map/fake').FakeMapView,
}));

const signedIn = { zrToken: 'tok', usrId: '7' };
const here = { latitude: 30.27, longitude: 120.15, cityCode: '179', city: '杭州市' };

/**
 * Leaving position out and passing null differ: undefined falls back to here, while null leaves
 * the app without a position. The app is only rendered at this point, so a test can still set
 * replies before it awaits started().
 */
function start(options: { position?: typeof here | null; data?: boolean } = {}) {
  const app = renderApp({ stored: signedIn });
  app.fakes.location.setPosition(options.position === undefined ? here : options.position);
  return app;
}

/**
 * Matches by prefix, since the grey button's label carries the note after the name, as in
 * 我要乘车(请开启定位服务).
 */
const rideButton = () => screen.getByRole('button', { name: /^我要乘车/ });
/** The button's form: blue and enabled, grey while the city is unknown, or grey with the note. */
const buttonForm = (): 'open' | 'waiting' | 'closed' => {
  if (screen.queryByRole('button', { name: /^我要乘车/, disabled: true }) === null) return 'open';
  // 'waiting' is a grey button without the closed-city note, so it also covers the no-position and
  // offline states; tests that tell these apart check the note's text as well.
  return screen.queryByText('(当前城市暂未开通服务)') === null ? 'waiting' : 'closed';
};

describe('home map opening', () => {
  it('asks permission, the latest order with usrId, the position, then the city check', async () => {
    const app = start();
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();

    expect(app.fakes.location.permission.calls).toEqual([['获取GPS权限', '']]);
    expect(app.service.sentTo(callPaths.Latest).map((r) => r.fields)).toEqual([[['usrId', '7']]]);
    expect(app.service.sentTo(callPaths.PingService).map((r) => r.fields)).toEqual([
      [['cityCode', '179']],
    ]);
    const map = lastMapProps();
    // Home starts at zoom 15 and sets 18 together with a position, so this also shows that the fix
    // was applied.
    expect(map?.zoom).toBe(18);
    expect(map?.center).toEqual({ latitude: here.latitude, longitude: here.longitude });
    expect(map?.markers.map((m) => m.title)).toEqual(['我的位置']);
    expect(buttonForm()).toBe('open');
    fireEvent.press(rideButton());
    expect(app.currentRoute()).toBe('UseCar');
  });

  it('with data set opens no order but still locates and checks the city', async () => {
    const app = start();
    await app.started();
    await app.open('MainStackNav');
    // Drops the requests of the first home, so that the counts below belong to the one reopened
    // with data.
    app.service.clear();
    app.service.on(callPaths.Latest, { rspCode: '00', order: { orderNo: 'ZR9', orderStatus: 4 } });
    // The main stack shown anew with data: a fresh home map.
    await app.open('OrderSwitch');
    await app.open('Home', { data: true });
    expect(app.currentRoute()).toBe('Home');
    // The single Latest request comes from LiveTripBar, as Home skips its own when data is true.
    // Had Home asked too, there would be two, and status 4 would have moved the app to WaitCar.
    expect(app.service.sentTo(callPaths.Latest).map((r) => r.fields)).toEqual([[['usrId', '7']]]);
    expect(app.service.sentTo(callPaths.PingService)).toHaveLength(1);
    // The permission calls are not part of the cleared service log, so both openings of Home count
    // here.
    expect(app.fakes.location.permission.calls).toHaveLength(2);
  });

  it('without a position stays at zoom 15 with no marker, sends no city check and keeps the button grey', async () => {
    const app = start({ position: null });
    await app.started();
    expect(lastMapProps()).toMatchObject({ zoom: 15, center: undefined, markers: [] });
    // The city check starts only from a shown position, so without one there is no city code to
    // send.
    expect(app.service.sentTo(callPaths.PingService)).toEqual([]);
    expect(buttonForm()).toBe('waiting');
    expect(screen.queryByText('网络异常！')).toBeNull();
    expect(rideButton().props.accessibilityLabel).toBe('我要乘车(请开启定位服务)');
  });
});

describe("the rider's position, coarse at once and then precise", () => {
  const coarse = { latitude: 30.281, longitude: 120.162, cityCode: '179', city: '杭州市' };

  it('shows the coarse fix and opens the button at once, then moves the marker to the precise one', async () => {
    const app = start();
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    app.fakes.location.provisional = coarse;
    // Keeps the precise fix pending, so the expectations before resolve see the coarse position
    // alone.
    const precise = app.fakes.location.deferNext();
    await app.started();
    expect(lastMapProps()?.center).toEqual({
      latitude: coarse.latitude,
      longitude: coarse.longitude,
    });
    expect(lastMapProps()?.markers.map((m) => m.title)).toEqual(['我的位置']);
    expect(buttonForm()).toBe('open');
    await act(async () => precise.resolve(here));
    expect(lastMapProps()?.center).toEqual({ latitude: here.latitude, longitude: here.longitude });
    // A single entry shows that the precise fix replaced the own marker instead of adding a second
    // one.
    expect(lastMapProps()?.markers.map((m) => m.position)).toEqual([
      { latitude: here.latitude, longitude: here.longitude },
    ]);
    // The same city is not asked again; another city would be.
    expect(app.service.sentTo(callPaths.PingService)).toHaveLength(1);
  });

  it('asks the city of the precise fix when it is another, and its answer wins', async () => {
    const app = start();
    // The reply depends on the city asked, so the final form of the button tells which answer Home
    // kept: 179 opens it, 180 closes it.
    app.service.on(callPaths.PingService, (request) =>
      request.body.cityCode === '179'
        ? { rspCode: '00', isOpen: true }
        : { rspCode: '00', isOpen: false },
    );
    app.fakes.location.provisional = coarse;
    const precise = app.fakes.location.deferNext();
    await app.started();
    expect(buttonForm()).toBe('open');
    await act(async () => precise.resolve({ ...here, cityCode: '180', city: '绍兴市' }));
    await waitFor(() => expect(buttonForm()).toBe('closed'));
    expect(app.service.sentTo(callPaths.PingService).map((r) => r.fields)).toEqual([
      [['cityCode', '179']],
      [['cityCode', '180']],
    ]);
  });
});

describe('a grey button that says why', () => {
  it('an offline start says so, and coming back online asks the position and the city again', async () => {
    const app = start({ position: null });
    // Home reads the connectivity when the position comes back null: offline picks the network
    // note, online would pick the location one. The connection is therefore cut before the start.
    act(() => app.fakes.connectivity.set({ online: false }));
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    expect(screen.getByText('(网络未连接，请检查网络)')).toBeTruthy();

    // The position has to be there before the connection returns, since that return triggers the
    // new locate.
    app.fakes.location.setPosition(here);
    act(() => app.fakes.connectivity.set({ online: true }));
    await waitFor(() => expect(buttonForm()).toBe('open'));
    expect(app.service.sentTo(callPaths.PingService)).toHaveLength(1);
  });

  it('a refused position, allowed while the page was hidden, is asked again on return', async () => {
    // Permission is granted here and just the position is missing. Home locates again on return
    // only if permission was given at opening, so a denied one would leave the note in place.
    const app = start({ position: null });
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: false });
    await app.started();
    expect(screen.getByText('(请开启定位服务)')).toBeTruthy();
    act(() => app.fakes.connectivity.set({ visible: false }));
    app.fakes.location.setPosition(here);
    act(() => app.fakes.connectivity.set({ visible: true }));
    expect(await screen.findByText('(当前城市暂未开通服务)')).toBeTruthy();
  });

  it('an open city is not asked again on return', async () => {
    const app = start();
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    act(() => app.fakes.connectivity.set({ online: false }));
    act(() => app.fakes.connectivity.set({ online: true }));
    // Gives an unwanted request time to go out before the count; without the wait the test could
    // pass too early.
    await settlePending();
    expect(app.service.sentTo(callPaths.PingService)).toHaveLength(1);
  });
});

describe('resume of the latest order', () => {
  // This home opens without data, so it asks Latest itself and jumps to the route that belongs to
  // the status.
  it.each([
    [1, 'CallCar'],
    [4, 'WaitCar'],
    [5, 'InTheCar'],
    [61, 'OffTheCar'],
    [7, 'BeEvaluated'],
    [9, 'Reviewed'],
  ])('code %p opens %s with the orderNo', async (orderStatus, route) => {
    const app = start();
    app.service.on(callPaths.Latest, { rspCode: '00', order: { orderNo: 'ZR9', orderStatus } });
    await app.started();
    expect(app.currentRoute()).toBe(route);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR9' });
  });

  // These codes have no route to resume, and undefined is an order that carries no status at all.
  it.each([[2], [3], [8], [10], [undefined]])('code %p stays on the home map', async (code) => {
    const app = start();
    app.service.on(callPaths.Latest, {
      rspCode: '00',
      order: { orderNo: 'ZR9', orderStatus: code },
    });
    await app.started();
    expect(app.currentRoute()).toBe('Home');
  });

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '99', rspDesc: '查询失败' }, '查询失败'],
  ])('%s shows its message and stays', async (_case, answer, message) => {
    const app = start();
    app.service.on(callPaths.Latest, answer);
    // The city check does not wait for the Latest call to succeed, so a failed order lookup must
    // still leave the button open.
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.currentRoute()).toBe('Home');
    expect(buttonForm()).toBe('open');
  });
});

describe('service-area check', () => {
  // The check accepts any rspCode as an answer, so isOpen alone decides. Home compares it strictly
  // with true, which means the 1 must already have become true when it reaches the screen. A
  // missing isOpen counts as closed.
  it.each([
    ['"00" with isOpen true', { rspCode: '00', isOpen: true }, 'open'],
    ['"00" with isOpen 1', { rspCode: '00', isOpen: 1 }, 'open'],
    ['"00" with isOpen false', { rspCode: '00', isOpen: false }, 'closed'],
    ['a failure code with isOpen true', { rspCode: '12', rspDesc: 'x', isOpen: true }, 'open'],
    ['a failure code and no isOpen', { rspCode: '12', rspDesc: '未开通' }, 'closed'],
  ] as const)('%s sets the button, with no message', async (_case, answer, form) => {
    const app = start();
    app.service.on(callPaths.PingService, answer);
    await app.started();
    expect(buttonForm()).toBe(form);
    expect(screen.queryByText('未开通')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  });

  it.each([
    ['no rspCode', { rspDesc: '服务异常', isOpen: true }, '服务异常'],
    ['no reply', 'none', '网络异常！'],
  ])(
    'a reply with %s shows its message and keeps the grey button without the city’s note',
    async (_case, answer, message) => {
      const app = start();
      app.service.on(callPaths.PingService, answer);
      await app.started();
      expect(screen.getByText(message)).toBeTruthy();
      expect(buttonForm()).toBe('waiting');
      // The network note belongs to the missing reply only: Home turns that into its offline state
      // although connectivity was never cut. A reply without rspCode leaves the area unknown,
      // which has no note.
      expect(screen.queryByText('(网络未连接，请检查网络)') !== null).toBe(answer === 'none');
    },
  );

  it('claims nothing about the city until the reply comes', async () => {
    const app = start();
    app.service.hold(callPaths.PingService);
    await app.started();
    expect(buttonForm()).toBe('waiting');
    // The grey button has no press handler, so a press before the reply must not open UseCar.
    fireEvent.press(rideButton());
    expect(app.currentRoute()).toBe('Home');
    app.service.release(callPaths.PingService, { rspCode: '00', isOpen: false });
    await waitFor(() => expect(buttonForm()).toBe('closed'));
  });

  it('the grey button does nothing when pressed', async () => {
    const app = start();
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: false });
    await app.started();
    expect(screen.getByText('(当前城市暂未开通服务)')).toBeTruthy();
    fireEvent.press(rideButton());
    await settlePending();
    expect(app.currentRoute()).toBe('Home');
  });
});

describe('tap on the map', () => {
  it('moves the tap marker on each tap, keeps the own marker, and sends nothing', async () => {
    const app = start();
    await app.started();
    // Empties the log of the opening requests, so that the empty list at the end speaks for the
    // taps alone.
    app.service.clear();
    const map = screen.getByTestId('fake-map');
    fireEvent.press(map, { latitude: 30.1, longitude: 120.1 });
    fireEvent.press(map, { latitude: 30.2, longitude: 120.2 });
    const props = lastMapProps();
    expect(props?.zoom).toBe(18);
    expect(props?.center).toEqual({ latitude: 30.2, longitude: 120.2 });
    // Two taps leave one 当前位置 marker, because a tap replaces the whole tap marker list. The own
    // marker is kept apart and comes first.
    expect(props?.markers.map((m) => [m.title, m.position])).toEqual([
      ['我的位置', { latitude: here.latitude, longitude: here.longitude }],
      ['当前位置', { latitude: 30.2, longitude: 120.2 }],
    ]);
    expect(app.service.requests).toEqual([]);
  });
});

describe('the way back to a live order', () => {
  /** Home as an order's back arrow opens it, over an order in this state. */
  async function backHome(answer: Record<string, unknown> | 'none') {
    const app = start();
    app.service.on(callPaths.PingService, { rspCode: '00', isOpen: true });
    await app.started();
    // Set after the first home has started: that home has no data param, so a live order would
    // send it straight to the order's screen.
    app.service.on(callPaths.Latest, answer);
    await app.open('OrderSwitch');
    await app.open('Home', { data: true });
    return app;
  }
  const bar = () => screen.queryByRole('button', { name: /^行程进行中/ });

  it.each([
    [1, '行程进行中 · 正在为您叫车', 'CallCar'],
    [4, '行程进行中 · 等待接驾', 'WaitCar'],
    [5, '行程进行中 · 乘车中', 'InTheCar'],
    [61, '行程进行中 · 待支付', 'OffTheCar'],
  ])('code %p shows "%s", which opens %s with the orderNo', async (orderStatus, line, route) => {
    const app = await backHome({ rspCode: '00', order: { orderNo: 'ZR9', orderStatus } });
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(bar()!);
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR9' });
  });

  // The bar needs an order number, a route and a phase line together. Status 7 has a route,
  // BeEvaluated, but no line, and status 2 has no route, so neither shows a bar.
  it.each([
    ['a paid trip', { rspCode: '00', order: { orderNo: 'ZR9', orderStatus: 7 } }],
    ['a cancelled trip', { rspCode: '00', order: { orderNo: 'ZR9', orderStatus: 2 } }],
    ['no order', { rspCode: '00' }],
    ['a live order without a number', { rspCode: '00', order: { orderStatus: 4 } }],
    ['a refusal', { rspCode: '99', rspDesc: '查询失败' }],
    ['no reply', 'none'],
  ] as const)('%s shows no bar and no message', async (_case, answer) => {
    await backHome(answer);
    expect(bar()).toBeNull();
    // The reopened home skips its own Latest call and the bar stays silent on failure, so nothing
    // may report 查询失败.
    expect(screen.queryByText('查询失败')).toBeNull();
  });

  it('the bar goes once the app, back in sight, finds the trip over', async () => {
    const app = await backHome({ rspCode: '00', order: { orderNo: 'ZR9', orderStatus: 5 } });
    expect(bar()).not.toBeNull();
    // Replaced before the app is hidden and shown again, since coming back in sight makes the bar
    // ask anew, and status 7 then clears it.
    app.service.on(callPaths.Latest, { rspCode: '00', order: { orderNo: 'ZR9', orderStatus: 7 } });
    act(() => app.fakes.connectivity.set({ visible: false }));
    act(() => app.fakes.connectivity.set({ visible: true }));
    await waitFor(() => expect(bar()).toBeNull());
  });
});

describe('after the screen has closed', () => {
  it('a late Latest reply opens nothing', async () => {
    const app = start();
    app.service.hold(callPaths.Latest);
    await app.started();
    await app.open('LoginStackNav');
    // Status 4 would open WaitCar from a home still on screen, so the route check below would
    // notice a late reply being acted on.
    app.service.release(callPaths.Latest, {
      rspCode: '00',
      order: { orderNo: 'Z', orderStatus: 4 },
    });
    await settlePending();
    expect(app.currentRoute()).toBe('LoginScreen');
  });
});

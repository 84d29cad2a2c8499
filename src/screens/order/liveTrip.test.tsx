// The live trip beside the specified waiting and riding screens: shown only when the service
// offers it, moving on the screens' own ticks, and a wait that explains itself.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastMapProps, resetFakeMap } from '@/platform/map/fake';
import { additionPaths, FEATURES_PATH } from '@/service/additions';
import { callPaths } from '@/service/wire';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { type App, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

// The map is replaced by a fake that records the props it was given. The factory loads it through
// requireActual because jest lifts this call above the imports, and __esModule lets the default
// import find it.
jest.mock('@/platform/map/MapView', () => ({
  __esModule: true,
  default: jest.requireActual('@/platform/map/fake').FakeMapView,
}));

const LIVE = additionPaths.LiveTrip;
const offered = { rspCode: '00', rspDesc: '成功', features: ['live'] };
/**
 * A function, because the body of a Response can be read only once; each use gets its own.
 */
const notOffered = () => new Response('{"rspCode":"404"}', { status: 404 });

/**
 * The service writes lat and lon, while the map and the position fake use latitude and longitude.
 * Expectations on markers therefore look different from the replies that caused them.
 */
const pickUp = { lat: 30.25, lon: 120.15 };
/** A reply of the car `step` corners along its way, `eta` seconds from the pick-up. */
const carAt = (
  lon: number,
  eta: number,
  heading = 90,
  fixTime = eta === 0 ? 9e12 : 1e12 - eta,
) => ({
  rspCode: '00',
  phase: 'pickUp',
  car: { lat: 30.24, lon, heading, fixTime },
  target: pickUp,
  route: [{ lat: 30.24, lon: 120.13 }, { lat: 30.24, lon: 120.15 }, pickUp],
  etaSeconds: eta,
  remainingMetres: eta * 7,
});

/**
 * The script runs last, so it can replace the default answers and the position before the screen
 * sends its first request.
 */
async function openWaiting(script: (app: App) => void) {
  return openPhase('WaitCar', undefined, { ...signedIn, payload: payloadFor('P1') }, (app) => {
    app.fakes.location.setPosition({ latitude: 30.25, longitude: 120.15 });
    app.service.on(callPaths.OrderState, orderReply());
    app.service.on(callPaths.GetDistance, { rspCode: '00', distance: 850 });
    script(app);
  });
}

/**
 * Looks at the map's most recent props on each call, so it has to be called again after a tick.
 */
const carMarker = () => lastMapProps()?.markers.find((m) => m.key === 'car');

beforeEach(() => {
  jest.useFakeTimers();
  // The recorded props outlive a test; without the reset, one that expects no car could see the
  // marker of the test before.
  resetFakeMap();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a service without the additions', () => {
  it('gets the specified screens unchanged, and no addition request after its 404', async () => {
    const app = await openWaiting((a) => a.service.on(FEATURES_PATH, notOffered()));
    // Three ticks, each a chance to ask for the features or the live trip again.
    await advanceTime(15_000);
    expect(screen.getByText('距您约0.85公里')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.queryByText(/分钟/)).toBeNull();
    expect(app.service.sentTo(FEATURES_PATH)).toHaveLength(1);
    expect(app.service.sentTo(LIVE)).toHaveLength(0);
    // Nor does the next screen ask again.
    app.service.on(callPaths.CurFee, { rspCode: '00', orderStatus: 5, orderDetail: {} });
    // Opened in the same app on purpose: the 404 has to be remembered beyond the screen that
    // received it.
    await app.open('InTheCar', { orderNo: 'P1' });
    await advanceTime(10_000);
    expect(app.service.sentTo(FEATURES_PATH)).toHaveLength(1);
    expect(app.service.sentTo(LIVE)).toHaveLength(0);
    // A service that does not offer the additions is a normal case, so nothing may be logged for
    // it.
    expect(app.logged).toEqual([]);
  });
});

describe('waiting with the live trip', () => {
  it('asks for the order on each tick and moves the car to where the service says', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      // With the default fix times each reply is newer than the one before: 1e12 - 125, then 1e12
      // - 61, then 9e12 for the car that has arrived.
      a.service.on(LIVE, carAt(120.13, 125, 90), carAt(120.14, 61, 90), carAt(120.15, 0, 0));
    });
    // Checked before the clock moves: the first live request goes out on opening, with the order
    // number as its only field.
    expect(app.service.sentTo(LIVE).map((r) => r.fields)).toEqual([[['orderNo', 'P1']]]);
    expect(carMarker()).toMatchObject({
      position: { latitude: 30.24, longitude: 120.13 },
      kind: 'car',
      heading: 90,
    });
    expect(lastMapProps()?.markers.find((m) => m.key === 'target')).toMatchObject({
      title: '上车点',
      position: { latitude: 30.25, longitude: 120.15 },
    });
    // The drawn way begins at the car, which here still stands at the first point of the route.
    expect(lastMapProps()?.lines?.[0]?.points[0]).toEqual({ latitude: 30.24, longitude: 120.13 });
    // Minutes are rounded up: 125 seconds are a little over two minutes and read 3.
    expect(screen.getByText('约3分钟')).toBeTruthy();

    await advanceTime(5000);
    // The second reply puts the car halfway along the first leg, between longitudes 120.13 and
    // 120.15.
    expect(carMarker()?.position).toEqual({ latitude: 30.24, longitude: 120.14 });
    // The way behind the car is no longer drawn.
    expect(lastMapProps()?.lines?.[0]?.points).toEqual([
      { latitude: 30.24, longitude: 120.14 },
      { latitude: 30.24, longitude: 120.15 },
      { latitude: 30.25, longitude: 120.15 },
    ]);
    // 61 seconds round up to 2.
    expect(screen.getByText('约2分钟')).toBeTruthy();

    await advanceTime(5000);
    expect(carMarker()?.position).toEqual({ latitude: 30.24, longitude: 120.15 });
    // With no seconds left the minutes disappear; they do not read zero.
    expect(screen.queryByText(/分钟/)).toBeNull();
    // The specified text and requests stay as they are.
    expect(screen.getByText('距您约0.85公里')).toBeTruthy();
    // One query on opening and one at each of the two ticks: the live trip adds its own requests
    // and does not change the number of these.
    expect(app.service.sentTo(callPaths.OrderState)).toHaveLength(3);
    expect(app.service.sentTo(LIVE)).toHaveLength(3);
  });

  it('keeps the newer car when an older fix arrives late, and reads the minutes out politely', async () => {
    await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      // The second reply has the smaller fix time, 1000 against 2000, so it is the older view
      // although it arrives later.
      a.service.on(LIVE, carAt(120.14, 61, 90, 2000), carAt(120.13, 125, 90, 1000));
    });
    await advanceTime(5000);
    // Had the late reply been taken, the car would be back at 120.13 and the minutes at 3.
    expect(carMarker()?.position.longitude).toBe(120.14);
    // The live region is the nearest element above the text that names one.
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('约2分钟');
    while (node !== null && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });

  // The replies read 3, 3, 2 and 1 minutes. The first comes on opening, with the page in sight.
  // The 121 seconds at the first hidden tick still read 3, so no notice; the 61 seconds at the
  // next read 2 and give one. The last comes with the page in sight again and only changes the
  // text.
  it('puts the minutes in the notice while the page is out of sight, once per change', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      a.service.on(
        LIVE,
        carAt(120.13, 125),
        carAt(120.13, 121),
        carAt(120.14, 61),
        carAt(120.14, 30),
      );
      // Permission is granted before the screen opens, so a missing notice cannot be put down to a
      // refusal.
      a.fakes.notifier.state = 'granted';
    });
    act(() => app.fakes.connectivity.set({ visible: false }));
    await advanceTime(10_000);
    act(() => app.fakes.connectivity.set({ visible: true }));
    await advanceTime(5000);
    expect(screen.getByText('约1分钟')).toBeTruthy();
    // The whole list is compared, so a second notice for the same minutes would fail here too.
    expect(app.fakes.notifier.shown).toEqual([
      { title: '司机正在赶来', body: '约2分钟到达上车点', tag: 'trip' },
    ]);
  });

  it('changes nothing when a reply comes after the screen was left', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      // Holding the reply makes sure it is still on its way when the screen is left.
      a.service.hold(LIVE);
    });
    await app.open('Home', { data: true });
    // Released inside act so that any state change it causes is applied before the check.
    await act(async () => app.service.release(LIVE, carAt(120.13, 125)));
    expect(screen.queryByText('约3分钟')).toBeNull();
  });
});

describe('a stalled wait', () => {
  // The distance stays at 850 metres throughout. After 55 seconds the wait is not yet stalled; the
  // tick at 60 seconds makes it so.
  it('says so after a minute without the distance shrinking, not before, and offers phone and cancel', async () => {
    const app = await openWaiting((a) => a.service.on(FEATURES_PATH, notOffered()));
    await advanceTime(55_000);
    expect(screen.queryByText('司机位置长时间未更新')).toBeNull();
    await advanceTime(5000);
    expect(screen.getByText('司机位置长时间未更新')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '拨打司机电话' }));

    // The call goes through asynchronous steps, so the dialler is empty until they have settled.
    await settlePending();
    expect(app.fakes.dialer.dialled).toEqual(['13800000000']);
    fireEvent.press(screen.getByRole('button', { name: '取消本次行程' }));
    expect(screen.getByText('请务必与司机沟通后再确认取消')).toBeTruthy();
    // The button in the notice only opens the usual dialog; cancelling still needs the rider's
    // confirmation there.
    expect(app.service.sentTo(callPaths.CancelOrder)).toHaveLength(0);
  });

  it('goes when the driver comes nearer, and never shows for a car already at the pick-up', async () => {
    await openWaiting((a) => {
      a.service.on(FEATURES_PATH, notOffered());
      a.service.on(
        callPaths.GetDistance,
        ...Array.from({ length: 13 }, () => ({ rspCode: '00', distance: 850 })),
        { rspCode: '00', distance: 600 },
        { rspCode: '00', distance: 0 },
      );
    });
    // Thirteen equal distances cover the opening query and the twelve ticks up to 60 seconds. The
    // fourteenth, 600 metres at 65 seconds, is the first to shrink and takes the notice away.
    await advanceTime(60_000);
    expect(screen.getByText('司机位置长时间未更新')).toBeTruthy();
    await advanceTime(5000);
    expect(screen.queryByText('司机位置长时间未更新')).toBeNull();
    // From 70 seconds on the distance stays at 0, well past a minute without change, but a car
    // that has arrived is not stalled.
    await advanceTime(70_000);
    expect(screen.getByText('距您约0.00公里')).toBeTruthy();
    expect(screen.queryByText('司机位置长时间未更新')).toBeNull();
  });
});

describe('a driver waiting at the pick-up', () => {
  // The distance alone, 1080 metres, would not count as an arrival. The live trip does it: the
  // second reply has the car at the pick-up with no seconds left.
  it('arrives with the car there though the rider is 1 km away: plate check, no stalled notice', async () => {
    await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      a.service.on(LIVE, carAt(120.14, 61), carAt(120.15, 0, 0));
      a.service.on(callPaths.GetDistance, { rspCode: '00', distance: 1080 });
    });
    expect(screen.getByText('请稍后，王师傅正在赶来')).toBeTruthy();
    expect(screen.queryByText('请核对车牌')).toBeNull();

    await advanceTime(5000);
    expect(screen.getByText('司机已到达上车点')).toBeTruthy();
    // The two sentences exclude each other, so the coming one must be gone as well as the arrived
    // one shown.
    expect(screen.queryByText(/正在赶来/)).toBeNull();
    expect(screen.getByText('请核对车牌')).toBeTruthy();
    expect(screen.getByText('距您约1.08公里')).toBeTruthy();
    // The rider does not come for minutes: the distance stands still, but nothing is stalled.
    await advanceTime(180_000);
    expect(screen.queryByText('司机位置长时间未更新')).toBeNull();
    expect(screen.getByText('司机已到达上车点')).toBeTruthy();

    // The dialog follows the arrival too, with a wording for a driver who waits instead of one on
    // the way.
    fireEvent.press(screen.getByRole('button', { name: '取消行程' }));
    expect(screen.getByText('司机已到达上车点，正在等您')).toBeTruthy();
    expect(screen.queryByText('司机正在赶来的路上')).toBeNull();
  });

  it('draws the rider where the position service puts them, beside the car and the pick-up', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offered);
      a.service.on(LIVE, carAt(120.13, 125));
      // Replaces the default position, which is the pick-up itself and would give the rider no
      // mark of their own.
      a.fakes.location.setPosition({ latitude: 30.245, longitude: 120.14 });
    });
    const rider = () => lastMapProps()?.markers.find((m) => m.key === 'rider');
    expect(rider()).toMatchObject({
      title: '我的位置',
      position: { latitude: 30.245, longitude: 120.14 },
    });
    // The order is checked as well as the presence: target first, then the rider, and the car
    // last.
    expect(lastMapProps()?.markers.map((m) => m.key)).toEqual(['target', 'rider', 'car']);
    // Out of the map's view (framed on the car's way), a mark could not be reached: none.
    act(() => app.fakes.location.setPosition({ latitude: 30.3, longitude: 120.2 }));
    await advanceTime(5000);
    expect(rider()).toBeUndefined();
    // On the pick-up itself, the pick-up's mark stands for the rider: no mark hides another.
    act(() => app.fakes.location.setPosition({ latitude: 30.25, longitude: 120.15 }));
    await advanceTime(5000);
    expect(rider()).toBeUndefined();
    expect(lastMapProps()?.markers.map((m) => m.key)).toEqual(['target', 'car']);
  });

  // With no live trip the distance is the only sign: 1080 metres on opening is too far, and 40
  // metres at the first tick counts as beside the car.
  it('without the car’s position, arrives only with the rider beside the car, as before', async () => {
    await openWaiting((a) => {
      a.service.on(FEATURES_PATH, notOffered());
      a.service.on(
        callPaths.GetDistance,
        { rspCode: '00', distance: 1080 },
        { rspCode: '00', distance: 40 },
      );
    });
    expect(screen.queryByText('请核对车牌')).toBeNull();
    await advanceTime(5000);
    expect(screen.getByText('请核对车牌')).toBeTruthy();
    expect(screen.getByText('司机已到达上车点')).toBeTruthy();
  });
});

describe('riding with the live trip', () => {
  it('shows the car on its way to the destination and the minutes left', async () => {
    const app = await openPhase('InTheCar', { orderNo: 'R1' }, signedIn, (a) => {
      a.service.on(FEATURES_PATH, offered);
      // Status 5 with an empty detail is enough for the riding screen to open and stay while the
      // live trip is checked.
      a.service.on(callPaths.CurFee, { rspCode: '00', orderStatus: 5, orderDetail: {} });
      // Takes the pick-up reply and overrides its phase and target, so it speaks of the way to the
      // destination. The 601 seconds round up to 11 minutes.
      a.service.on(LIVE, {
        ...carAt(120.14, 601),
        phase: 'ride',
        target: { lat: 30.29, lon: 120.21 },
      });
    });
    expect(app.service.sentTo(LIVE).map((r) => r.body.orderNo)).toEqual(['R1']);
    expect(screen.getByText('距目的地约11分钟')).toBeTruthy();
    expect(lastMapProps()?.markers.find((m) => m.key === 'target')?.title).toBe('目的地');
  });

  it('ignores a reply about the way to the pick-up', async () => {
    await openPhase('InTheCar', { orderNo: 'R1' }, signedIn, (a) => {
      a.service.on(FEATURES_PATH, offered);
      // The phase is still pickUp, which does not suit the riding screen; a map drawn from it
      // would show the wrong target, so none may appear.
      a.service.on(LIVE, carAt(120.14, 601));
    });
    expect(screen.queryByTestId('fake-map')).toBeNull();
  });
});

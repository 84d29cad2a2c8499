/*
 * Drives the safety sheet through a whole waiting screen, with the platform and the service
 * replaced by fakes. Each test opens the screen, usually opens the sheet, then moves fake time on
 * and checks both what is shown and what the fakes recorded. The groups cover the emergency call,
 * the operator's facts online and offline, the plate check at pick-up and the sharing of the trip.
 * The last-known memory outlives an unmounted screen, so it is emptied before each test, and some
 * tests mount twice to rely on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { convertPoint } from '@/platform/datum';
import { sharePaths } from '@/service/shareWire';
import { callPaths } from '@/service/wire';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { type App, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

import { lastKnown } from './lastKnown';

// In the system's datum (BD-09 here), as the location service answers.
const here = { latitude: 30.25, longitude: 120.15 };
/**
 * Goes through the same conversion as the card, so the expectation checks the choice of datums and
 * the text's format, not the conversion's arithmetic.
 */
const gps = convertPoint(here, 'BD-09', 'WGS-84');
const hereText = `北纬 ${gps.latitude.toFixed(5)}，东经 ${gps.longitude.toFixed(5)}（GPS）`;

/**
 * Opens the waiting screen for order ZR9 with a position, an address, a distance and an order
 * reply in place. `script` runs last, so what a test sets there replaces these defaults before the
 * screen opens.
 */
async function openWaiting(script?: (app: App) => void, distance = 850) {
  return openPhase(
    'WaitCar',
    { orderNo: 'ZR9' },
    { ...signedIn, payload: payloadFor('ZR9') },
    (app) => {
      app.fakes.location.setPosition(here);
      app.fakes.location.setAddress({ address: '湖滨路 12 号', city: '杭州市' });
      app.service.on(callPaths.GetDistance, { rspCode: '00', distance });
      app.service.on(callPaths.OrderState, orderReply());
      script?.(app);
    },
  );
}

/**
 * Settles what the press sets off, so that the order number, the position and its address have
 * arrived before a test looks.
 */
async function openSheet() {
  fireEvent.press(screen.getByLabelText('安全中心'));
  await settlePending();
}

/**
 * Replaces the feature list; without 'share' in it the sheet offers no sharing.
 */
const withSharing = (app: App) =>
  app.service.on('/ext/features', { rspCode: '00', features: ['live', 'share'] });

// The memory is module state: without `forget` a place or trip from one test would turn up in the
// next one's card.
beforeEach(() => {
  jest.useFakeTimers();
  lastKnown.forget();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('拨打110', () => {
  it('a tap calls nobody and says to hold; a hold counts down, then dials 110', async () => {
    const app = await openWaiting();
    await openSheet();
    fireEvent.press(screen.getByLabelText('拨打110'));
    expect(screen.getByText('请长按按钮拨打110')).toBeTruthy();
    // The countdown takes 3 s, so 10 s would be ample for a tap that had wrongly started one.
    await advanceTime(10000);
    expect(app.fakes.dialer.dialled).toEqual([]);

    fireEvent(screen.getByLabelText('拨打110'), 'longPress');
    expect(screen.getByText('3秒后拨打110')).toBeTruthy();
    // 3 s less 2 s leaves 1 s on show and nothing dialled yet; the next second brings the call.
    await advanceTime(2000);
    expect(screen.getByText('1秒后拨打110')).toBeTruthy();
    expect(app.fakes.dialer.dialled).toEqual([]);
    await advanceTime(1000);
    expect(app.fakes.dialer.dialled).toEqual(['110']);
    // More time after the call shows that the countdown ended with it and does not dial again.
    await advanceTime(5000);
    expect(app.fakes.dialer.dialled).toEqual(['110']);
    expect(screen.getByLabelText('拨打110')).toBeTruthy();
  });

  it('a screen reader starts the same countdown through the long-press action', async () => {
    const app = await openWaiting();
    await openSheet();
    // Assistive technology sends a named action instead of a touch, so this path needs its own
    // test.
    fireEvent(screen.getByLabelText('拨打110'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(screen.getByText('3秒后拨打110')).toBeTruthy();
    await advanceTime(3000);
    expect(app.fakes.dialer.dialled).toEqual(['110']);
  });

  // Both ways out come 1 s into the countdown, with 2 s left; the 10 s that follow would reach the
  // call if the timer had survived.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByLabelText('取消拨打'))],
    ['left with the sheet closed', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ])('a countdown %s calls nobody', async (_label, stop) => {
    const app = await openWaiting();
    await openSheet();
    fireEvent(screen.getByLabelText('拨打110'), 'longPress');
    await advanceTime(1000);
    stop();
    await advanceTime(10000);
    expect(app.fakes.dialer.dialled).toEqual([]);
  });

  // The two cases take different branches: an empty address is an answer and clears the name,
  // while a failed lookup falls back to the remembered name only within 200 m.
  it.each([
    ['a lookup that knows no place there', { address: '', city: '上海市' }],
    ['a failed lookup', null],
  ])('after %s far from the last named place, gives the coordinates alone', async (_c, named) => {
    // The first visit is there to fill the memory: the place is remembered only once the opened
    // sheet's card has read it.
    const first = await openWaiting();
    await openSheet();
    first.unmount();

    // Nearly one degree of latitude from the first position, roughly 110 km, so far beyond the 200
    // m within which a name is kept.
    const shanghai = { latitude: 31.236, longitude: 121.485 };
    await openWaiting((a) => {
      a.fakes.location.setPosition(shanghai);
      a.fakes.location.setAddress(named);
    });
    await openSheet();
    expect(screen.queryByText(/湖滨路 12 号/)).toBeNull();
    const far = convertPoint(shanghai, 'BD-09', 'WGS-84');
    expect(
      screen.getByText(`北纬 ${far.latitude.toFixed(5)}，东经 ${far.longitude.toFixed(5)}（GPS）`),
    ).toBeTruthy();
    // The address row falls back to this text; other rows may show it too, hence no exact count.
    expect(screen.getAllByText('暂无').length).toBeGreaterThan(0);
  });
});

describe('what to tell the operator', () => {
  it('shows the address and coordinates of the position, the plate, the car and the driver', async () => {
    await openWaiting();
    await openSheet();
    expect(screen.getByText('湖滨路 12 号')).toBeTruthy();
    expect(screen.getByText(hereText)).toBeTruthy();
    // Beside the driver card's own.
    expect(screen.getAllByText('浙A12345')).toHaveLength(2);
    expect(screen.getByText('帕萨特')).toBeTruthy();
    expect(screen.getAllByText('王师傅').length).toBeGreaterThan(1);
    // With a fresh position, a fresh address and a live reply, no row may carry the stale mark.
    expect(screen.queryByText(/最后已知/)).toBeNull();
  });

  it('offline, shows the last known values and marks them', async () => {
    // Online first, to fill both memories: the button's component stores the trip, the sheet's
    // card the place. The second visit uses the same order number, without which the remembered
    // trip would not be returned.
    const first = await openWaiting();
    await openSheet();
    first.unmount();

    // The connection is gone: no position, no address, no order reply.
    const app = await openWaiting((a) => {
      a.fakes.connectivity.set({ online: false });
      a.fakes.location.setPosition(null);
      a.fakes.location.setAddress(null);
      a.service.on(callPaths.OrderState, 'none');
    });
    await openSheet();
    expect(screen.getByText('网络已断开，以下为最后已知信息')).toBeTruthy();
    expect(screen.getByText('湖滨路 12 号（最后已知）')).toBeTruthy();
    // The dots of the coordinates are escaped to match literally. The time is matched as digits
    // only, since it depends on the clock and the time zone of the run.
    expect(
      screen.getByText(
        new RegExp(`^${hereText.replaceAll('.', '\\.')}（最后已知 \\d\\d:\\d\\d）$`),
      ),
    ).toBeTruthy();
    expect(screen.getByText('浙A12345（最后已知）')).toBeTruthy();
    expect(screen.getByText('帕萨特（最后已知）')).toBeTruthy();
    expect(screen.getByText('王师傅（最后已知）')).toBeTruthy();
    expect(app.fakes.dialer.dialled).toEqual([]);
  });
});

describe('请核对车牌', () => {
  it('shows the plate large once the driver has arrived, not while it is on the way', async () => {
    // The reply below is a function that reads this variable at each request, so assigning to it
    // changes what the next poll gets.
    let metres = 850;
    const app = await openWaiting((a) =>
      a.service.on(callPaths.GetDistance, () => ({ rspCode: '00', distance: metres })),
    );
    expect(screen.queryByText('请核对车牌')).toBeNull();
    // One plate is the driver card's own; the check adds the second once the car is at 40 m.
    expect(screen.getAllByText('浙A12345')).toHaveLength(1);
    metres = 40;
    await advanceTime(5000);
    expect(screen.getByText('请核对车牌')).toBeTruthy();
    expect(screen.getAllByText('浙A12345')).toHaveLength(2);
    // It stays until the trip starts, whatever the next distance says.
    metres = 300;
    await advanceTime(5000);
    expect(screen.getByText('请核对车牌')).toBeTruthy();
    // The changed order status ends the waiting; the running fare found below shows that the
    // trip's view has taken over, so the missing plate check is not just a blank screen.
    app.service.on(callPaths.OrderState, orderReply({ orderStatus: 5 }));
    await advanceTime(10000);
    expect(screen.queryByText('实时0.01元')).toBeTruthy();
    expect(screen.queryByText('请核对车牌')).toBeNull();
  });
});

describe('分享行程', () => {
  it('is hidden against a service without sharing', async () => {
    // No answer to the feature request must hide sharing alone; the emergency button stays.
    await openWaiting((a) => a.service.on('/ext/features', 'none'));
    await openSheet();
    expect(screen.getByLabelText('拨打110')).toBeTruthy();
    expect(screen.queryByLabelText('分享行程')).toBeNull();
  });

  it('hands the link of a new share to the share sheet, and stops it', async () => {
    const app = await openWaiting((a) => {
      withSharing(a);
      a.service.on(sharePaths.create, { rspCode: '00', shareId: 'abcDEF_-123' });
      a.fakes.shareSheet.outcome.set('copied');
    });
    await openSheet();
    // Nothing is shared yet, so there is nothing to stop; the button appears only after the share
    // below.
    expect(screen.queryByLabelText('停止分享')).toBeNull();
    fireEvent.press(screen.getByLabelText('分享行程'));
    expect(await screen.findByText('行程链接已复制')).toBeTruthy();
    // Compares the complete list of requests, so a second create or an extra field would fail too.
    expect(app.service.sentTo(sharePaths.create).map((r) => r.fields)).toEqual([
      [['orderNo', 'ZR9']],
    ]);
    // The share id stands after the '#', a part of a URL that browsers do not send to the server
    // when they load the page.
    expect(app.fakes.shareSheet.outcome.calls).toEqual([
      [expect.objectContaining({ url: 'https://svc.example/share.html#abcDEF_-123' })],
    ]);

    fireEvent.press(screen.getByLabelText('停止分享'));
    expect(await screen.findByText('已停止分享')).toBeTruthy();
    expect(app.service.sentTo(sharePaths.revoke).map((r) => r.fields)).toEqual([
      [['orderNo', 'ZR9']],
    ]);
    expect(screen.queryByLabelText('停止分享')).toBeNull();
  });

  it('shows the link to copy by hand where the platform can neither share nor copy', async () => {
    await openWaiting((a) => {
      withSharing(a);
      a.service.on(sharePaths.create, { rspCode: '00', shareId: 'xyz' });
      // With this outcome the link itself has to be on screen, as nothing else hands it to the
      // rider.
      a.fakes.shareSheet.outcome.set('unavailable');
    });
    await openSheet();
    fireEvent.press(screen.getByLabelText('分享行程'));
    await settlePending();
    expect(
      screen.getByText('请复制链接发送给亲友：https://svc.example/share.html#xyz'),
    ).toBeTruthy();
  });

  it('shows a refusal and shares nothing', async () => {
    const app = await openWaiting((a) => {
      withSharing(a);
      // The service's own description is what the rider reads, and the share sheet must not be
      // called without an id.
      a.service.on(sharePaths.create, { rspCode: '2002', rspDesc: '当前行程不能分享' });
    });
    await openSheet();
    fireEvent.press(screen.getByLabelText('分享行程'));
    expect(await screen.findByText('当前行程不能分享')).toBeTruthy();
    expect(app.fakes.shareSheet.outcome.calls).toEqual([]);
  });

  it('knows a share made before the sheet opened', async () => {
    await openWaiting((a) => {
      withSharing(a);
      // The sharing state comes from the service, not from a press in this sheet, so the stop
      // button must appear without one.
      a.service.on(sharePaths.state, { rspCode: '00', sharing: true });
    });
    await openSheet();
    expect(await screen.findByLabelText('停止分享')).toBeTruthy();
  });
});

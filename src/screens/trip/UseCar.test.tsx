/*
 * Drives the trip planner through the whole app, with a fake service, location and store, the way
 * a passenger would use it. Most cases open the planner, choose the two ends through the search
 * screen, press the call button, and then look at the requests sent, the stored values and the
 * current route. The groups follow a trip in order: opening, the fare estimate, publishing the
 * order, and finding an order that may already stand at the service. Service answers have to be
 * scripted or held before the step that asks for them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/platform/fakes';
import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

keepRingsStill();

const here = { latitude: 30.27, longitude: 120.15, cityCode: '179', city: '杭州市' };
/**
 * The coordinates of the three places all differ, so swapped ends, or a latitude sent as a
 * longitude, show up in the compared fields.
 */
const westLake = { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 } };
const station = { name: '杭州东站', city: '杭州市', location: { lat: 30.29, lng: 120.21 } };
const airport = { name: '萧山机场', city: '杭州市', location: { lat: 30.23, lng: 120.43 } };
/**
 * A stored place from an earlier trip, under a name that no other place here uses.
 */
const leftOver = JSON.stringify({ name: '旧地点', location: { lat: 1, lng: 2 } });

/**
 * Position and address are set before the app starts, so the planner finds them on opening. The
 * service is cleared last, which keeps requests made while starting up out of what a test counts.
 */
async function openPlanner(stored: Record<string, string> = {}) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7', ...stored } });
  app.fakes.location.setPosition(here);
  app.fakes.location.setAddress({ address: '文三路 90 号', city: '杭州市' });
  await app.started();
  await app.open('UseCar');
  app.service.clear();
  return app;
}

type App = Awaited<ReturnType<typeof openPlanner>>;

/**
 * Picks a place on the search screen of one end, as the passenger would, and lets the planner
 * take it in (and ask for the estimate) before checking that it is back on the planner.
 */
async function pick(app: App, end: 'start' | 'stop', place: typeof westLake) {
  // Both ends are answered on the same search path, so the scripted result is simply the place
  // wanted next.
  app.service.on(callPaths.SearchStart, { rspCode: '00', searchResult: { results: [place] } });
  // Matches just the start of the label, which goes on with the placeholder or the chosen name;
  // the same end can therefore be picked a second time.
  fireEvent.press(screen.getByLabelText(end === 'start' ? /^起点/ : /^终点/));
  fireEvent.press(await screen.findByText(place.name));
  await settlePending();
  expect(app.currentRoute()).toBe('UseCar');
}

/**
 * Each request becomes its list of name and value pairs in the order sent, so comparing lists
 * checks the field order and the text form of the numbers too.
 */
const planFees = (app: App) => app.service.sentTo(callPaths.PlanFee).map((r) => r.fields);
const coords = (from: typeof westLake, to: typeof westLake) => [
  ['startLon', String(from.location.lng)],
  ['startLat', String(from.location.lat)],
  ['endLon', String(to.location.lng)],
  ['endLat', String(to.location.lat)],
];

describe('opening', () => {
  // The old places have to be gone in three ways: from the store, from the lines on screen, and
  // for publishing, which must ask for both ends instead of sending a request.
  it('shows the city, and drops places of an earlier trip', async () => {
    const app = await openPlanner({ startPosition: leftOver, stopPosition: leftOver });
    expect(screen.getByText('杭州市')).toBeTruthy();
    expect(await app.store.read('startPosition')).toBeUndefined();
    expect(await app.store.read('stopPosition')).toBeUndefined();
    expect(screen.getByText('从哪出发')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('呼叫专车'));
    expect(await screen.findByText('请输入起止位置')).toBeTruthy();
    expect(app.service.sentTo(callPaths.CallCar)).toEqual([]);
  });

  it('keeps "正在定位中..." when the city cannot be found', async () => {
    const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
    app.fakes.location.setPosition(here);
    // The position is found and just the address is missing, so this covers the second of the two
    // lookups behind the city name.
    app.fakes.location.setAddress(null);
    await app.started();
    await app.open('UseCar');
    expect(screen.getByText('正在定位中...')).toBeTruthy();
  });
});

describe('estimate', () => {
  it('is asked only once both ends are chosen, then again for a new start', async () => {
    const app = await openPlanner();
    app.service.on(callPaths.PlanFee, {
      rspCode: '00',
      planAmount: 990,
      planMileage: 5200,
      planUseTime: 900000,
    });
    await pick(app, 'start', westLake);
    // With the stop still on its placeholder no request may go out, although the start already has
    // coordinates.
    expect(planFees(app)).toEqual([]);
    await pick(app, 'stop', station);
    expect(planFees(app)).toEqual([coords(westLake, station)]);
    expect(screen.getByText('9.9')).toBeTruthy();
    expect(screen.getByText(/全程约/)).toBeTruthy();
    await pick(app, 'start', airport);
    // The second request pairs the new start with the stop chosen earlier, which the planner reads
    // back from the store.
    expect(planFees(app)).toEqual([coords(westLake, station), coords(airport, station)]);
  });

  // Amounts come in hundredths of a yuan and trailing zeros are dropped: 900 gives 9, 1 gives 0.01
  // and 12345 gives 123.45.
  it.each([
    [900, '9'],
    [1, '0.01'],
    [12345, '123.45'],
  ])('a planAmount of %p shows %p yuan', async (planAmount, amount) => {
    const app = await openPlanner();
    app.service.on(callPaths.PlanFee, { rspCode: '00', planAmount });
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  // Zero counts as having no fare to show. The link to the rules is drawn outside that condition,
  // so it must still be there and work.
  it('a planAmount of 0 hides the fare; the rules link stays', async () => {
    const app = await openPlanner();
    app.service.on(callPaths.PlanFee, { rspCode: '00', planAmount: 0 });
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    expect(screen.queryByText(/全程约/)).toBeNull();
    fireEvent.press(screen.getByLabelText('计费规则'));
    expect(app.currentRoute()).toBe('BillingRules');
  });

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '50', rspDesc: '估价失败' }, '估价失败'],
  ])('%s shows its message and keeps the last good estimate', async (_c, answer, message) => {
    const app = await openPlanner();
    // Answers are used in turn: the good one serves the first complete pair, the bad one the
    // change of start. A failed outcome returns before the estimate is touched, so 9.9 stays
    // beside the message.
    app.service.on(callPaths.PlanFee, { rspCode: '00', planAmount: 990 }, answer);
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    await pick(app, 'start', airport);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('9.9')).toBeTruthy();
  });

  it('replies are taken as they arrive: a late one replaces a newer one', async () => {
    const app = await openPlanner();
    // Holding the path leaves two estimate requests open at once. Each good reply sets the fare
    // when it comes in, so 2000 shows 20 and the 990 released after it shows 9.9.
    app.service.hold(callPaths.PlanFee);
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    await pick(app, 'start', airport);
    app.service.release(callPaths.PlanFee, { rspCode: '00', planAmount: 2000 });
    expect(await screen.findByText('20')).toBeTruthy();
    app.service.release(callPaths.PlanFee, { rspCode: '00', planAmount: 990 });
    expect(await screen.findByText('9.9')).toBeTruthy();
  });
});

describe('publishing', () => {
  const press = () => fireEvent.press(screen.getByLabelText('呼叫专车'));

  it('sends every field in order with the held estimate, writes orderNo, then opens CallCar', async () => {
    const app = await openPlanner();
    app.service.on(callPaths.PlanFee, {
      rspCode: '00',
      planAmount: 990,
      planMileage: 5200,
      planUseTime: 900000,
    });
    app.service.on(callPaths.CallCar, { rspCode: '00', orderNo: 'ZR77' });
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    const written = deferred<void>();
    const realWrite = app.store.write.bind(app.store);
    // The real write runs first and then, for orderNo alone, the returned promise is kept open.
    // The number is then already in the store while the planner still waits, which makes the order
    // of writing and opening visible.
    jest.spyOn(app.store, 'write').mockImplementation(async (key, value) => {
      await realWrite(key, value);
      if (key === 'orderNo') await written.promise;
    });
    press();
    await waitFor(() => expect(app.store.write).toHaveBeenCalledWith('orderNo', 'ZR77'));
    // Compared as a list, so the position of each field counts: the user, the start, the end, then
    // the three figures of the held estimate, all as text.
    expect(app.service.sentTo(callPaths.CallCar).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['startAddr', '西湖'],
        ['startLon', '120.14'],
        ['startLat', '30.25'],
        ['endAddr', '杭州东站'],
        ['endLon', '120.21'],
        ['endLat', '30.29'],
        ['planAmount', '990'],
        ['planUseTime', '900000'],
        ['planMileage', '5200'],
      ],
    ]);
    await settlePending();
    // While the write is open the planner must still be showing; a version that opened the next
    // screen without waiting would fail here.
    expect(app.currentRoute()).toBe('UseCar');
    written.resolve();
    await waitFor(() => expect(app.currentRoute()).toBe('CallCar'));
    expect(await app.store.read('orderNo')).toBe('ZR77');
    // A fresh order is handed over through the store and not through params, unlike a resumed one,
    // which carries its number.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    // Kept with the order, for payment and the history to recall.
    expect(JSON.parse((await app.store.read('tripPlans')) ?? '[]')).toEqual([
      {
        orderNo: 'ZR77',
        start: westLake,
        stop: station,
        planAmount: 990,
        planMileage: 5200,
        planUseTime: 900000,
      },
    ]);
  });

  it('before any estimate sends the plan fields empty, and each press publishes anew', async () => {
    const app = await openPlanner();
    // The estimate never arrives, so publishing has no figures to send and the three plan fields
    // must go out as empty text instead of being left out.
    app.service.hold(callPaths.PlanFee);
    app.service.on(callPaths.CallCar, { rspCode: '51', rspDesc: '下单失败' });
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    press();
    expect(await screen.findByText('下单失败')).toBeTruthy();
    // The first press has ended with its message by now, so the second is a new request and not a
    // double tap.
    press();
    await waitFor(() => expect(app.service.sentTo(callPaths.CallCar)).toHaveLength(2));
    await settlePending();
    const sent = app.service.sentTo(callPaths.CallCar);
    expect(sent).toHaveLength(2);
    expect(sent[0]?.fields.slice(-3)).toEqual([
      ['planAmount', ''],
      ['planUseTime', ''],
      ['planMileage', ''],
    ]);
    expect(screen.getByText('下单失败')).toBeTruthy();
    expect(app.currentRoute()).toBe('UseCar');
  });

  // The stop line still shows its placeholder, which is enough to end publishing before any
  // request is made.
  it('with only a start shows "请输入起止位置" and sends nothing', async () => {
    const app = await openPlanner();
    await pick(app, 'start', westLake);
    press();
    expect(await screen.findByText('请输入起止位置')).toBeTruthy();
    expect(app.service.sentTo(callPaths.CallCar)).toEqual([]);
  });

  it('no reply shows "网络异常！" and leaves the screen as it was', async () => {
    const app = await openPlanner();
    // Stands for a reply that never came. The chosen places must stay on screen, so the rider can
    // press again without picking them anew.
    app.service.on(callPaths.CallCar, 'none');
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    press();
    expect(await screen.findByText('网络异常！')).toBeTruthy();
    expect(screen.getByText('西湖')).toBeTruthy();
    expect(await app.store.read('orderNo')).toBeUndefined();
  });

  it('a publish reply after the screen closed opens nothing', async () => {
    const app = await openPlanner();
    app.service.hold(callPaths.CallCar);
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    press();
    // The request has to be out before the screen is left; otherwise publishing could stop at its
    // earlier check and the late reply would not be tested.
    await waitFor(() => expect(app.service.heldCount(callPaths.CallCar)).toBe(1));
    fireEvent.press(screen.getByLabelText('返回'));
    await app.open('LoginStackNav');
    app.service.release(callPaths.CallCar, { rspCode: '00', orderNo: 'ZR9' });
    await settlePending();
    expect(app.currentRoute()).toBe('LoginScreen');
    // Nothing is stored either: a closed screen must not leave an order number behind.
    expect(await app.store.read('orderNo')).toBeUndefined();
  });
});

describe('a publish whose order may stand at the service', () => {
  // The refusal names the live order, but the planner goes by what Latest says of it.
  const inProgress = {
    rspCode: '2003',
    rspDesc: '您有一个进行中的订单，请先完成或取消',
    orderNo: 'ZR5',
  };
  const latest = (orderStatus: number) => ({
    rspCode: '00',
    order: { orderNo: 'ZR5', orderStatus },
  });

  // Picks both ends, clears the service so that the estimate requests do not count, scripts the
  // publish and Latest replies, and presses once. It returns without waiting for the outcome,
  // which each test awaits for itself.
  async function publishWith(reply: Answer, latestReply: Answer) {
    const app = await openPlanner();
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    app.service.clear();
    app.service.on(callPaths.CallCar, reply);
    app.service.on(callPaths.Latest, latestReply);
    fireEvent.press(screen.getByLabelText('呼叫专车'));
    return app;
  }

  // Four different publish replies lead to the same lookup: none at all, text that is no reply
  // object, success without an order number, and the refusal code. The status then picks the
  // screen: 1 opens CallCar, 4 WaitCar and 5 InTheCar.
  it.each<[string, Answer, number, string]>([
    ['no reply, the order still calling', 'none', 1, 'CallCar'],
    ['an unreadable reply, a driver already coming', '<html>502</html>', 4, 'WaitCar'],
    ['a "00" without its number', { rspCode: '00' }, 1, 'CallCar'],
    ['the refusal of a second order', inProgress, 5, 'InTheCar'],
  ])('after %s goes on with the live order', async (_case, reply, orderStatus, route) => {
    const app = await publishWith(reply, latest(orderStatus));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    expect(app.service.sentTo(callPaths.Latest).map((r) => r.fields)).toEqual([[['usrId', '7']]]);
    expect(await app.store.read('orderNo')).toBe('ZR5');
    // A resumed order carries its number in the params as well as in the store.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR5' });
  });

  it('says why before it opens the live trip when the service refuses a second order', async () => {
    const app = await publishWith(inProgress, latest(5));
    await waitFor(() => expect(app.currentRoute()).toBe('InTheCar'));
    // Read after the route has changed, so the message has to be on a toast that does not close
    // with the planner.
    expect(screen.getByText(inProgress.rspDesc)).toBeTruthy();
  });

  it('a double tap publishes once', async () => {
    const app = await openPlanner();
    await pick(app, 'start', westLake);
    await pick(app, 'stop', station);
    app.service.clear();
    app.service.hold(callPaths.CallCar);
    // Both presses come before any reply, while the first publish is still running; a single held
    // request shows that the second was dropped.
    fireEvent.press(screen.getByLabelText('呼叫专车'));
    fireEvent.press(screen.getByLabelText('呼叫专车'));
    await settlePending();
    expect(app.service.heldCount(callPaths.CallCar)).toBe(1);
    app.service.release(callPaths.CallCar, { rspCode: '00', orderNo: 'ZR9' });
    await waitFor(() => expect(app.currentRoute()).toBe('CallCar'));
    expect(app.service.sentTo(callPaths.CallCar)).toHaveLength(1);
  });

  // In each row the lookup finds nothing to go on with: a status of 9 is not live, the call itself
  // fails, or the reply has no order. The message given first must then stand and no number be
  // stored.
  it.each<[string, Answer, Answer, string]>([
    ['no reply, the latest order finished', 'none', latest(9), '网络异常！'],
    ['no reply, and none to Latest either', 'none', 'none', '网络异常！'],
    ['the refusal, with no live order found', inProgress, { rspCode: '00' }, inProgress.rspDesc],
  ])('after %s stays with its message', async (_case, reply, latestReply, message) => {
    const app = await publishWith(reply, latestReply);
    expect(await screen.findByText(message)).toBeTruthy();
    await settlePending();
    expect(app.currentRoute()).toBe('UseCar');
    expect(await app.store.read('orderNo')).toBeUndefined();
  });

  it('asks nothing more after a plain refusal', async () => {
    // Latest would offer a live order here, so staying on the planner shows that it was not asked:
    // a readable refusal means no order was taken.
    const app = await publishWith({ rspCode: '51', rspDesc: '下单失败' }, latest(1));
    expect(await screen.findByText('下单失败')).toBeTruthy();
    await settlePending();
    expect(app.service.sentTo(callPaths.Latest)).toEqual([]);
    expect(app.currentRoute()).toBe('UseCar');
  });
});

/*
 * Runs the trip list inside the whole app against a fake service, from stored sign-in values to
 * the opened screen. The helpers queue the service's answers, send the layout, scroll and end
 * events that no real list produces here, and read back the page indexes asked for and the rows
 * held. With them the tests follow paging, failed and overtaking replies, taps on a row, a reply
 * after closing and planning a past trip again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { deferred } from '@/platform/fakes';
import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

import { NO_ORDERS } from './MyTrip';

keepRingsStill();

/**
 * Made-up geometry for `scrollToEnd`: the window holds four rows, so three rows (300) leave it
 * part empty and eight (800) would scroll by 400.
 */
const ROW = 100;
const VISIBLE = 400;
/**
 * Month 0 is January. The time is built from local parts, so the label expected below does not
 * depend on the machine's time zone, and the single-digit hour and minute show whether zeros are
 * added.
 */
const bookTime = new Date(2026, 0, 3, 9, 5).getTime();

/**
 * `n` goes into the number and both addresses, so a row's text tells which order it is; the
 * default code 9 is one that opens a screen.
 */
const order = (n: number, orderStatus = 9) => ({
  orderNo: `NO${n}`,
  orderStatus,
  startAddr: `起点${n}`,
  endAddr: `终点${n}`,
  bookTime,
});
/**
 * `from` is the first order's number, not a page index: `page(9, 8)` holds orders 9 to 16, the
 * answer to index 8.
 */
const page = (from: number, count: number) => ({
  rspCode: '00',
  order: Array.from({ length: count }, (_, i) => order(from + i)),
});

/**
 * Answers are registered before the screen opens, because opening it already sends the first
 * request; several answers are used up one per request, in the order given.
 */
async function openHistory(...answers: Answer[]) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  if (answers.length > 0) app.service.on(callPaths.ListOrder, ...answers);
  await app.started();
  await app.open('MyTrip');
  return app;
}

type App = Awaited<ReturnType<typeof openHistory>>;

/**
 * The index counts rows, not pages, so successive pages of 8 read 0, 8, 16. The body carries it as
 * text, hence the conversion.
 */
const pageIndexes = (app: App) =>
  app.service.sentTo(callPaths.ListOrder).map((r) => Number(r.body.pageIndex));

/** The list as the passenger scrolls it to its last row, with `rows` rows drawn; what it asks lands. */
async function scrollToEnd(rows: number) {
  const list = screen.getByTestId('trip-list');
  // The list works out its distance from the end from its own height and its content's, so both
  // must be reported before the scroll means anything.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VISIBLE } },
  });
  fireEvent(list, 'contentSizeChange', 400, rows * ROW);
  // With three rows the offset would be 300 - 400 = -100; it is held at 0, as a list shorter than
  // its window cannot scroll.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, rows * ROW - VISIBLE) },
      contentSize: { width: 400, height: rows * ROW },
      layoutMeasurement: { width: 400, height: VISIBLE },
    },
  });
  await settlePending();
}

/** The list's own end signal, as it sends it when the passenger nears the last row; what it asks lands. */
async function endSignal() {
  // Calls the list's handler directly, so the paging tests depend neither on row heights nor on
  // how many rows are drawn.
  fireEvent(screen.getByTestId('trip-list'), 'endReached', { distanceFromEnd: 0 });
  await settlePending();
}

/** The start of every order the list holds, drawn or not yet drawn. */
const shownStarts = (): string[] => {
  // Read from the list's data because a `FlatList` draws only a first batch of rows, and a text
  // query would miss the rest. Without a list, while the notice shows, the result is empty.
  const list = screen.UNSAFE_queryByType(FlatList);
  return list === null ? [] : (list.props.data as { startAddr: string }[]).map((o) => o.startAddr);
};

describe('first page', () => {
  it('shows the notice until it arrives, asking for page 0 of 8 with the stored id', async () => {
    const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
    // The reply is held back so that the notice can be seen while the request is open; `release`
    // then delivers the page.
    app.service.hold(callPaths.ListOrder);
    await app.started();
    await app.open('MyTrip');
    expect(screen.getByText('暂时没有订单 ~')).toBeTruthy();
    // Compared as ordered pairs, so the names, their order and the text form of the numbers are
    // all fixed.
    expect(app.service.sentTo(callPaths.ListOrder).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['pageIndex', '0'],
        ['pageCount', '8'],
      ],
    ]);
    app.service.release(callPaths.ListOrder, page(1, 2));
    await waitFor(() => expect(shownStarts()).toEqual(['起点1', '起点2']));
    expect(screen.queryByText('暂时没有订单 ~')).toBeNull();
  });

  // A success without the `order` member counts as an empty history and stays silent; only the
  // missing reply and the failure code put up a message.
  it.each([
    ['no order', { rspCode: '00', order: [] }, []],
    ['no reply', 'none', ['网络异常！']],
    ['a failure code', { rspCode: '31', rspDesc: '查询失败' }, ['查询失败']],
    ['no order member', { rspCode: '00' }, []],
  ])('with %s keeps the notice and asks for nothing more', async (_case, answer, messages) => {
    const app = await openHistory(answer as Answer);
    expect(screen.getByText('暂时没有订单 ~')).toBeTruthy();
    expect(screen.queryByTestId('trip-list')).toBeNull();
    // Both messages are looked for in every case, so one that shows up where none belongs fails as
    // well.
    const said = ['网络异常！', '查询失败'].filter((text) => screen.queryByText(text) !== null);
    expect(said).toEqual(messages);
    expect(pageIndexes(app)).toEqual([0]);
  });

  it('shows each row with its status label and booking time', async () => {
    await openHistory({
      rspCode: '00',
      order: [order(1, 2), order(2, 61), order(3, 10)],
    });
    expect(screen.getByText('取消订单')).toBeTruthy();
    expect(screen.getByText('待支付')).toBeTruthy();
    expect(screen.getByText('终点3')).toBeTruthy();
    // 9:05 on the 3rd, with leading zeros.
    expect(screen.getAllByText('2026-01-03 09:05')).toHaveLength(3);
    // Each row is named by all it shows, in reading order.
    expect(
      screen.getByRole('button', { name: '起点2 待支付 终点2 2026-01-03 09:05' }),
    ).toBeTruthy();
  });
});

describe('later pages', () => {
  it('a short first page signals its end at once; an empty next page adds nothing', async () => {
    const app = await openHistory(page(1, 3), { rspCode: '00', order: [] });
    // Three rows fill 300 of 400, so the end is already in view. The next index is 8, not 3: it
    // advances by the page size, whatever number of rows came.
    await scrollToEnd(3);
    expect(pageIndexes(app)).toEqual([0, 8]);
    expect(shownStarts()).toEqual(['起点1', '起点2', '起点3']);
  });

  it('each end signal after a full page asks for the next page of 8', async () => {
    const app = await openHistory(page(1, 8), page(9, 8), page(17, 8), page(25, 2));
    await endSignal();
    expect(pageIndexes(app)).toEqual([0, 8]);
    await endSignal();
    // Three signals bring pages of 8, 8 and 2 after the first 8, which makes the 26 rows expected
    // below.
    await endSignal();
    expect(pageIndexes(app)).toEqual([0, 8, 16, 24]);
    expect(app.service.sentTo(callPaths.ListOrder).every((r) => r.body.pageCount === '8')).toBe(
      true,
    );
    expect(shownStarts()).toEqual(Array.from({ length: 26 }, (_, i) => `起点${i + 1}`));
  });

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '31', rspDesc: '查询失败' }, '查询失败'],
  ])('a page lost to %s is asked for again by the next signal', async (_c, failure, message) => {
    // The lost page must not move the index on: 8 is asked for twice, then 16, and the 24 rows
    // follow without a gap or a repeat.
    const app = await openHistory(page(1, 8), failure as Answer, page(9, 8), page(17, 8));
    await endSignal();
    expect(screen.getByText(message)).toBeTruthy();
    expect(shownStarts()).toHaveLength(8);
    await endSignal();
    await endSignal();
    expect(pageIndexes(app)).toEqual([0, 8, 8, 16]);
    expect(shownStarts()).toEqual(Array.from({ length: 24 }, (_, i) => `起点${i + 1}`));
  });

  it('asks again while a page is under way, and keeps pages in order when replies overtake', async () => {
    // One gate per page index, so each reply can be let through by itself; the first page is
    // answered at once by the plain answer.
    const gates = new Map([8, 16].map((index) => [index, deferred<Record<string, unknown>>()]));
    const app = await openHistory(
      page(1, 8),
      (request) => gates.get(Number(request.body.pageIndex))?.promise ?? 'none',
    );
    await endSignal();
    // Sent while index 8 is still unanswered, so the next index has to advance when a request goes
    // out, not when its reply lands.
    await endSignal();
    expect(pageIndexes(app)).toEqual([0, 8, 16]);
    // The later page lands first. Appending replies as they arrive would put orders 17 to 24 ahead
    // of 9 to 16.
    gates.get(16)?.resolve(page(17, 8));
    await settlePending();
    gates.get(8)?.resolve(page(9, 8));
    await waitFor(() =>
      expect(shownStarts()).toEqual(Array.from({ length: 24 }, (_, i) => `起点${i + 1}`)),
    );
  });
});

describe('tapping a row', () => {
  it.each([
    [1, 'CallCar'],
    [4, 'WaitCar'],
    [6, 'InTheCar'],
    [61, 'OffTheCar'],
    [7, 'BeEvaluated'],
    [9, 'Reviewed'],
  ])('of code %s opens %s with its order number', async (code, route) => {
    const app = await openHistory({ rspCode: '00', order: [order(5, code)] });
    fireEvent.press(screen.getByText('起点5'));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'NO5' });
  });

  // The row's accessible name begins with its start, so the pattern cannot match a ride-again
  // button, whose name begins with its own title.
  it.each([2, 3, 8, 0, 10])('of code %s opens nothing and is no button', async (code) => {
    const app = await openHistory({ rspCode: '00', order: [order(5, code)] });
    fireEvent.press(screen.getByText('起点5'));
    await settlePending();
    expect(app.currentRoute()).toBe('MyTrip');
    expect(screen.queryByRole('button', { name: /^起点5/ })).toBeNull();
  });
});

it('a reply that arrives after the screen has closed changes nothing', async () => {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  // Held until the screen has closed, so the reply finds its request still open but the list gone.
  app.service.hold(callPaths.ListOrder);
  await app.started();
  await app.open('MyTrip');
  fireEvent.press(screen.getByLabelText('返回'));
  await waitFor(() => expect(app.currentRoute()).toBe('Home'));
  // The screen stays drawn until its closing slide has run.
  await waitFor(() => expect(screen.queryByText(NO_ORDERS)).toBeNull());
  // A failure is released because it would leave a visible message if the closed screen still
  // handled it; a late page of rows would show nothing either way.
  app.service.release(callPaths.ListOrder, { rspCode: '31', rspDesc: '查询失败' });
  await settlePending();
  expect(screen.queryByText('查询失败')).toBeNull();
});

describe('riding again', () => {
  // The two places differ in both coordinates, so a swapped start and stop, or latitude and
  // longitude, shows up in the estimate request.
  const westLake = { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 } };
  const temple = { name: '灵隐寺', city: '杭州市', location: { lat: 30.24, lng: 120.1 } };
  // The addresses equal the names of the two places, which lets one trip serve both the stored
  // plan and the search by name.
  const trip = { ...order(5, 9), orderNo: 'NO5', startAddr: '西湖', endAddr: '灵隐寺' };

  // `plans` is what the device remembers of earlier trips, matched by order number; an empty list
  // stands for a trip called elsewhere. The second order, of code 4, is still under way.
  async function openWithPlan(plans: unknown[]) {
    const app = renderApp({
      stored: { zrToken: 'tok', usrId: '7', tripPlans: JSON.stringify(plans) },
    });
    app.service.on(callPaths.ListOrder, { rspCode: '00', order: [trip, order(6, 4)] });
    app.service.on(callPaths.PlanFee, { rspCode: '00', planAmount: 1500 });
    await app.started();
    await app.open('MyTrip');
    return app;
  }

  it.each([
    ['再来一单', westLake, temple],
    ['返程', temple, westLake],
  ])(
    '%s opens the planner with both places filled and the estimate asked',
    async (title, from, to) => {
      // The plan is stored in the outward direction only, so the return case has to swap its two
      // ends.
      const app = await openWithPlan([{ orderNo: 'NO5', start: westLake, stop: temple }]);
      fireEvent.press(screen.getByRole('button', { name: `${title}：${from.name}到${to.name}` }));
      await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
      await settlePending();
      expect(screen.getByLabelText(`起点：${from.name}`)).toBeTruthy();
      expect(screen.getByLabelText(`终点：${to.name}`)).toBeTruthy();
      expect(app.service.sentTo(callPaths.PlanFee).map((r) => r.fields)).toEqual([
        [
          ['startLon', String(from.location.lng)],
          ['startLat', String(from.location.lat)],
          ['endLon', String(to.location.lng)],
          ['endLat', String(to.location.lat)],
        ],
      ]);
      // The fake estimate of 1500 is shown as 15, so the amount is divided by 100 for display.
      expect(screen.getByText('15')).toBeTruthy();
      // The publish reads the places as if picked by search.
      expect(JSON.parse((await app.store.read('startPosition')) ?? '{}')).toEqual(from);
      expect(JSON.parse((await app.store.read('stopPosition')) ?? '{}')).toEqual(to);
    },
  );

  it('finds the places of a trip called elsewhere by their names, and says so when it cannot', async () => {
    const app = await openWithPlan([]);
    // Only the start is found. One missing place is enough to keep the planner closed and show the
    // message.
    app.fakes.location.setGeocode((address) =>
      address === '西湖' ? { latitude: 30.25, longitude: 120.14 } : null,
    );
    fireEvent.press(screen.getByRole('button', { name: '再来一单：西湖到灵隐寺' }));
    expect(await screen.findByText('未找到该行程的地点，请重新选择')).toBeTruthy();
    expect(app.currentRoute()).toBe('MyTrip');

    // One fixed answer for any address, so both places get the same point. They carry no city,
    // unlike those of a stored plan, as a search by name returns only coordinates.
    app.fakes.location.setGeocode({ latitude: 30.3, longitude: 120.2 });
    fireEvent.press(screen.getByRole('button', { name: '返程：灵隐寺到西湖' }));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      again: {
        start: { name: '灵隐寺', location: { lat: 30.3, lng: 120.2 } },
        stop: { name: '西湖', location: { lat: 30.3, lng: 120.2 } },
      },
    });
  });

  it('is not offered for a trip still under way', async () => {
    await openWithPlan([]);
    expect(screen.queryByRole('button', { name: /^再来一单：起点6/ })).toBeNull();
    // The finished trip's button proves that the rows are drawn, so the absence checked above is
    // not just an empty screen.
    expect(screen.getByRole('button', { name: /^再来一单：西湖/ })).toBeTruthy();
  });
});

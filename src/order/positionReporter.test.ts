/*
 * Drives a PositionReporter through its modes with fake timers, a scripted service and a fake
 * location. Time moves in report periods: a tick in latest mode asks for the passenger's order, an
 * active one switches to reporting mode, and each tick there asks for the order's state before
 * uploading a position. Tests script or hold the answers, advance the clock, then look at the
 * requests sent, the messages shown, the mode and the number of live timers. Holding a reply lets
 * a test sign out, stop or switch mode while the request is on its way.
 */
import { FakeLocation } from '@/platform/location/fake';
import { NETWORK_ERROR } from '@/service/outcome';
import { createServiceClient } from '@/service/ServiceClient';
import { callPaths } from '@/service/wire';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { type Answer, createFakeService } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';

import { PositionReporter, REPORT_PERIOD_MS } from './positionReporter';

const { Latest, OrderState, UpLoc } = callPaths;

const latestWith = (orderStatus: number, orderNo = 'ZR1') => ({
  rspCode: '00',
  order: { orderNo, orderStatus },
});
/**
 * The order query's reply carries its order in the same shape, so one builder serves both.
 */
const stateWith = latestWith;
const here = { latitude: 30.27, longitude: 120.15 };

/**
 * Null stands for nobody signed in: undefined would bring the default '7' back.
 */
function setUp({ usrId = '7' }: { usrId?: string | null } = {}) {
  const service = createFakeService();
  const plain = createMemoryBackend(usrId === null ? {} : { usrId });
  const store = new LocalStore({ plain, secure: createMemoryBackend() });
  const client = createServiceClient({
    baseUrl: 'https://svc.example',
    readToken: async () => 'tok',
    fetch: service.fetch,
    // Keeps the failures that the tests provoke out of the test output.
    logError: () => undefined,
  });
  const location = new FakeLocation(here);
  const messages: string[] = [];
  const answered: boolean[] = [];
  const reporter = new PositionReporter({
    client,
    store,
    location,
    showMessage: (text) => messages.push(text),
    pollAnswered: (value) => answered.push(value),
  });
  return { service, store, location, messages, answered, reporter };
}

/**
 * Also runs the promise work the ticks start, so requests and mode can be checked right after it.
 */
const periods = (n: number) => advanceTime(n * REPORT_PERIOD_MS);

/** Starts the reporter and lets the first latest tick switch it to reporting for ZR1. */
async function reportingFor(rig: ReturnType<typeof setUp>, status = 4) {
  rig.service.on(Latest, latestWith(status));
  rig.reporter.start();
  await periods(1);
  expect(rig.reporter.state).toBe('reporting');
  // Forgets the latest query that made the switch, so the tests count only requests sent in
  // reporting mode.
  rig.service.clear();
}

// The reporter's default timers look up the globals at each call, so fakes installed here reach it
// although its module loaded earlier.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('latest mode', () => {
  it('asks for the latest order one period after start, with the stored passenger id', async () => {
    const rig = setUp();
    rig.service.on(Latest, { rspCode: '00' });
    rig.reporter.start();
    // One millisecond short of the period, 4999 ms: start itself must send nothing.
    await advanceTime(REPORT_PERIOD_MS - 1);
    expect(rig.service.requests).toEqual([]);
    await advanceTime(1);
    expect(rig.service.sentTo(Latest).map((r) => r.fields)).toEqual([[['usrId', '7']]]);
    await periods(2);
    // One tick above and two more make three; replies without an order leave the mode and its
    // timer as they were.
    expect(rig.service.sentTo(Latest)).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['nobody is signed in', null],
    ['the stored id is empty', ''],
  ])('sends nothing while %s', async (_case, usrId) => {
    const rig = setUp({ usrId });
    rig.reporter.start();
    await periods(3);
    expect(rig.service.requests).toEqual([]);
    // Waiting, not stopped: the timer goes on, so a tick after a later sign-in would find the id.
    expect(rig.reporter.state).toBe('latest');
  });

  // Columns are the case, the answer to the latest query, the mode after one tick and the messages
  // shown. Statuses 4, 5, 6 and 61 count as active, 1 and 7 do not, and an active status without
  // an order number is not enough to switch.
  it.each<[string, Answer, 'latest' | 'reporting', string[]]>([
    ['no order', { rspCode: '00' }, 'latest', []],
    ['a null order', { rspCode: '00', order: null }, 'latest', []],
    ['an order calling drivers (1)', latestWith(1), 'latest', []],
    ['a paid order (7)', latestWith(7), 'latest', []],
    ['a driver coming (4)', latestWith(4), 'reporting', []],
    ['a trip under way (5)', latestWith(5), 'reporting', []],
    ['a trip under way (6)', latestWith(6), 'reporting', []],
    ['a fare to pay (61)', latestWith(61), 'reporting', []],
    [
      'the status as text ("4")',
      { rspCode: '00', order: { orderNo: 'ZR1', orderStatus: '4' } },
      'reporting',
      [],
    ],
    [
      'an active order without a number',
      { rspCode: '00', order: { orderStatus: 4 } },
      'latest',
      [],
    ],
    ['a refusal', { rspCode: '99', rspDesc: '查询失败' }, 'latest', ['查询失败']],
    ['no reply', 'none', 'latest', [NETWORK_ERROR]],
  ])('with %s stays in or moves to the right mode', async (_case, answer, mode, messages) => {
    const rig = setUp();
    rig.service.on(Latest, answer);
    rig.reporter.start();
    await periods(1);
    expect(rig.reporter.state).toBe(mode);
    expect(rig.messages).toEqual(messages);
    // Holds whether or not the mode changed, since a switch clears the old timer as it stores the
    // new mode.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('reporting mode', () => {
  it('uploads the position for the tracked order at each tick, starting one period after the switch', async () => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.on(OrderState, stateWith(4));
    // The switch began a fresh interval, so the first order query is due 5000 ms after it and not
    // a moment sooner.
    await advanceTime(REPORT_PERIOD_MS - 1);
    expect(rig.service.requests).toEqual([]);
    await advanceTime(1);
    expect(rig.service.sentTo(OrderState).map((r) => r.fields)).toEqual([[['orderNo', 'ZR1']]]);
    // The passenger id is the one remembered at the switch, while the coordinates come from the
    // fake location: 120.15 is the longitude, 30.27 the latitude.
    expect(rig.service.sentTo(UpLoc).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', 'ZR1'],
        ['lon', '120.15'],
        ['lat', '30.27'],
      ],
    ]);
    await periods(1);
    expect(rig.service.sentTo(UpLoc)).toHaveLength(2);
    expect(rig.service.sentTo(Latest)).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops following the order at sign-out, asks nothing until the next sign-in, then finds it again', async () => {
    const rig = setUp();
    await reportingFor(rig);
    await rig.store.remove('usrId');
    // Would put a message on screen if an order query were still sent after the sign-out.
    rig.service.on(OrderState, { rspCode: '3', rspDesc: '登录已失效，请重新登录' });
    // The first tick finds the id gone and returns to latest mode before sending anything; the
    // next two find no id and send nothing either.
    await periods(3);
    expect(rig.service.requests).toEqual([]);
    expect(rig.messages).toEqual([]);
    expect(rig.reporter.state).toBe('latest');
    expect(jest.getTimerCount()).toBe(1);

    await rig.store.write('usrId', '7');
    rig.service.on(Latest, latestWith(4));
    // One period is enough, because the latest timer kept running while nobody was signed in.
    await periods(1);
    expect(rig.reporter.state).toBe('reporting');
  });

  it.each([
    ['order query', OrderState],
    ['latest-order query', Latest],
  ])('says nothing of a refused %s that was on its way at sign-out', async (_case, path) => {
    const rig = setUp();
    // The latest query is sent only before the switch, so that case starts the reporter without
    // moving it on to an order.
    if (path === OrderState) await reportingFor(rig);
    else rig.reporter.start();
    rig.service.hold(path);
    await periods(1);
    // The id changes while the request is held. Both ticks read it again after the reply and give
    // up on a mismatch, before the refusal is turned into a message.
    await rig.store.remove('usrId');
    rig.service.release(path, { rspCode: '3', rspDesc: '登录已失效，请重新登录' });
    await settlePending();
    expect(rig.messages).toEqual([]);
    expect(rig.service.sentTo(UpLoc)).toEqual([]);
  });

  it('goes on reporting while the fare waits (61), and returns to latest mode once paid (7)', async () => {
    const rig = setUp();
    await reportingFor(rig);
    // Answers are used in turn: 61 for the first order query, 7 for the second.
    rig.service.on(OrderState, stateWith(61), stateWith(7));
    rig.service.on(Latest, { rspCode: '00' });
    await periods(1);
    expect(rig.service.sentTo(UpLoc)).toHaveLength(1);
    await periods(1);
    expect(rig.reporter.state).toBe('latest');
    // The reply with 7 ends its tick before the position is asked for, so the count stays at 1.
    expect(rig.service.sentTo(UpLoc)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);

    rig.service.clear();
    // The switch back also starts a full period: nothing at 4999 ms, then one latest query at 5000
    // ms.
    await advanceTime(REPORT_PERIOD_MS - 1);
    expect(rig.service.requests).toEqual([]);
    await advanceTime(1);
    expect(rig.service.sentTo(Latest)).toHaveLength(1);
    expect(rig.service.sentTo(OrderState)).toEqual([]);
  });

  // Columns are the case, the answer to the order query, the answer to the upload and the messages
  // shown. A failed order query ends the tick, so its row gets one message and the upload answer
  // goes unused.
  it.each<[string, Answer, Answer, string[]]>([
    ['the order query gets no reply', 'none', { rspCode: '00' }, [NETWORK_ERROR]],
    [
      'the order query is refused',
      { rspCode: '98', rspDesc: '订单不存在' },
      { rspCode: '00' },
      ['订单不存在'],
    ],
    ['the upload is refused', stateWith(4), { rspCode: '97', rspDesc: '上传失败' }, ['上传失败']],
    ['the upload gets no reply', stateWith(4), 'none', [NETWORK_ERROR]],
  ])('shows a message and stays when %s', async (_case, state, upload, messages) => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.on(OrderState, state);
    rig.service.on(UpLoc, upload);
    await periods(1);
    expect(rig.messages).toEqual(messages);
    expect(rig.reporter.state).toBe('reporting');
    // A failure is no reason to leave the order: the next tick asks about it again.
    await periods(1);
    expect(rig.service.sentTo(OrderState)).toHaveLength(2);
  });

  it.each([
    ['the position fails', null],
    ['the position is only an assumed one', { ...here, assumed: true as const }],
  ])('skips one upload silently when %s', async (_case, position) => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.on(OrderState, stateWith(4));
    // Applies to the next reading only; the one after it gives a real position again, which the
    // single upload at the end shows.
    rig.location.position.next(position);
    await periods(1);
    expect(rig.service.sentTo(UpLoc)).toEqual([]);
    expect(rig.messages).toEqual([]);
    await periods(1);
    expect(rig.service.sentTo(UpLoc)).toHaveLength(1);
  });
});

describe('late replies', () => {
  it('a slow active reply overtaken by a second one switches once, to one timer', async () => {
    const rig = setUp();
    rig.service.hold(Latest);
    rig.reporter.start();
    // A tick does not wait for the one before it, so two latest queries are now open, both
    // belonging to the same mode object.
    await periods(2);
    expect(rig.service.heldCount(Latest)).toBe(2);

    // This reply replaces the mode, which makes the other open request stale: its ZR1 must neither
    // switch again nor start a second timer.
    rig.service.release(Latest, latestWith(4, 'ZR2'));
    await settlePending();
    expect(rig.reporter.state).toBe('reporting');
    rig.service.release(Latest, latestWith(4, 'ZR1'));
    await settlePending();
    expect(jest.getTimerCount()).toBe(1);

    rig.service.on(OrderState, stateWith(4, 'ZR2'));
    await periods(1);
    // ZR2 is followed because its reply was acted on first; ZR1 was dropped.
    expect(rig.service.sentTo(OrderState).map((r) => r.body.orderNo)).toEqual(['ZR2']);
    expect(rig.service.sentTo(UpLoc)).toHaveLength(1);
  });

  it('drops an order reply that arrives after the switch back, whatever it says', async () => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.hold(OrderState);
    // Two ticks leave two order queries open for the same reporting mode. The first reply, a paid
    // order, ends that mode while the other is still on its way.
    await periods(2);
    rig.service.release(OrderState, stateWith(7));
    await settlePending();
    expect(rig.reporter.state).toBe('latest');

    // A refusal would normally be shown, but the tick checks that its mode is still current before
    // it looks at the reply.
    rig.service.release(OrderState, { rspCode: '98', rspDesc: '迟到的回复' });
    await settlePending();
    expect(rig.messages).toEqual([]);
    expect(rig.service.sentTo(UpLoc)).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('does not upload for an order once it is no longer followed', async () => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.on(OrderState, stateWith(4));
    // Keeps the position pending, so the tick has passed its order query and waits for the fix
    // when the reporter stops.
    const fix = rig.location.deferNext();
    await periods(1);
    rig.reporter.stop();
    // The fix is a good one; only the check of the mode after it holds the upload back.
    fix.resolve(here);
    await settlePending();
    expect(rig.service.sentTo(UpLoc)).toEqual([]);
  });
});

describe('stop', () => {
  it.each(['latest', 'reporting'] as const)(
    'in %s mode leaves no timer and drops the reply in flight',
    async (mode) => {
      const rig = setUp();
      if (mode === 'latest') rig.reporter.start();
      else await reportingFor(rig);
      // Both paths are held, but the tick sends only the query of the mode it runs in.
      rig.service.hold(Latest);
      rig.service.hold(OrderState);
      await periods(1);
      rig.reporter.stop();
      expect(jest.getTimerCount()).toBe(0);

      rig.service.clear();
      // Picks the path that has a request waiting: Latest if the reporter never switched,
      // OrderState otherwise.
      const held = rig.service.heldCount(Latest) > 0 ? Latest : OrderState;
      rig.service.release(held, { rspCode: '99', rspDesc: '关闭后' });
      // Three more periods would also bring to light a timer that outlived the stop.
      await periods(3);
      expect(rig.messages).toEqual([]);
      expect(rig.service.requests).toEqual([]);
      expect(rig.reporter.state).toBe('stopped');
    },
  );

  it('starting twice keeps one timer', async () => {
    const rig = setUp();
    rig.reporter.start();
    // Finds a mode already set and returns, so the first timer keeps running.
    rig.reporter.start();
    expect(jest.getTimerCount()).toBe(1);
    await periods(1);
    expect(rig.service.sentTo(Latest)).toHaveLength(1);
  });
});

describe('coming back to the app', () => {
  it('asks at once in latest mode, and the timer keeps its pace', async () => {
    const rig = setUp();
    rig.service.on(Latest, { rspCode: '00' });
    rig.reporter.start();
    await advanceTime(2000);
    // Sends its request at 2000 ms without touching the interval, whose own tick is still due at
    // 5000 ms: one request at 4999 ms, two at 5000 ms.
    rig.reporter.resume();
    await settlePending();
    expect(rig.service.sentTo(Latest)).toHaveLength(1);
    await advanceTime(REPORT_PERIOD_MS - 2000 - 1);
    expect(rig.service.sentTo(Latest)).toHaveLength(1);
    await advanceTime(1);
    expect(rig.service.sentTo(Latest)).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('in reporting mode asks for the order and uploads once at once', async () => {
    const rig = setUp();
    await reportingFor(rig);
    rig.service.on(OrderState, stateWith(5));
    rig.reporter.resume();
    await settlePending();
    // The order is asked about first, since the upload depends on it still being active.
    expect(rig.service.requests.map((r) => r.path)).toEqual([OrderState, UpLoc]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('sends nothing once stopped', async () => {
    const rig = setUp();
    rig.reporter.start();
    rig.reporter.stop();
    // With no mode set, there is no tick to run.
    rig.reporter.resume();
    await periods(1);
    expect(rig.service.requests).toEqual([]);
  });

  it('tells whether each tick’s first request was answered', async () => {
    const rig = setUp();
    // Four ticks use these up: no reply, then a refusal, then an active order that switches the
    // mode, so the fourth tick sends the order query and gets no reply.
    rig.service.on(Latest, 'none', { rspCode: '51', rspDesc: '忙' }, latestWith(4));
    rig.service.on(OrderState, 'none');
    rig.reporter.start();
    await periods(4);
    // A refusal counts as answered, because the service did reply; only a missing reply gives
    // false.
    expect(rig.answered).toEqual([false, true, true, false]);
  });
});

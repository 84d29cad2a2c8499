/*
 * Tests the browser push client against a fake WebSocket that records each connection and lets a
 * test play the hub: open, send a frame, drop. Fake timers stand in for the waits between
 * reconnections, so a test moves the clock and then looks at which sockets were built and with
 * what URL. The cases cover delivery, retry delays, getting a kept client id back, showing the
 * session, and closing for good.
 */
import { createWebPushClient, type SocketLike } from './index.web';

class FakeSocket implements SocketLike {
  /**
   * Shared by the whole class, so it is emptied before each test. A reconnection appears as one
   * more entry.
   */
  static opened: FakeSocket[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;
  readonly sent: string[] = [];

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Only records the call and fires no onclose; a test that wants the close event calls drop
   * itself.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.({});
  }
  receive(data: unknown) {
    // Strings go through unchanged, so a test can send broken JSON; other values are serialised
    // first.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  drop() {
    this.onclose?.({});
  }
}

const latest = () => FakeSocket.opened[FakeSocket.opened.length - 1];
const urls = () => FakeSocket.opened.map((socket) => socket.url);

describe('web push client', () => {
  beforeEach(() => {
    FakeSocket.opened = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // No kept id is set up, so start connects synchronously and latest() has a socket as soon as
  // this returns.
  function connect() {
    const client = createWebPushClient({
      url: 'ws://127.0.0.1:8080/push',
      WebSocketImpl: FakeSocket,
    });
    const cids: string[] = [];
    const messages: unknown[] = [];
    client.onClientId((cid) => cids.push(cid));
    client.onNotification((message) => messages.push(message));
    client.start();
    return { client, cids, messages };
  }

  it('connects once, when started, and never for listeners alone', () => {
    const client = createWebPushClient({ url: 'ws://h/push', WebSocketImpl: FakeSocket });
    client.onNotification(() => undefined);
    client.onClientId(() => undefined);
    expect(FakeSocket.opened).toHaveLength(0);
    client.start();
    // The second start returns early; a second socket would show up in the URL list.
    client.start();
    expect(urls()).toEqual(['ws://h/push']);
    client.close();
  });

  it('reports the client id and hands every message to the notification listeners', () => {
    const { client, cids, messages } = connect();
    latest()?.open();
    latest()?.receive({ type: 'cid', cid: 'c-42' });
    latest()?.receive({ type: 'payload', payload: '{"order":{"orderNo":"N1"}}' });
    latest()?.receive({ type: 'notificationArrived', taskId: 't' });
    expect(cids).toEqual(['c-42']);
    expect(messages).toEqual([
      { type: 'cid', cid: 'c-42' },
      { type: 'payload', payload: '{"order":{"orderNo":"N1"}}' },
      { type: 'notificationArrived', taskId: 't' },
    ]);
    client.close();
  });

  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], [JSON.stringify({ type: 'cid' })]])(
    'ignores the bad frame %s',
    (frame) => {
      const { client, cids, messages } = connect();
      latest()?.receive(frame);
      // Passed straight to the handler because receive would serialise it. The client drops frames
      // that are not strings.
      latest()?.onmessage?.({ data: new ArrayBuffer(4) });
      // A good message after the bad ones still arrives, so a bad frame does not break the
      // connection.
      latest()?.receive({ type: 'cmd' });
      expect(cids).toEqual([]);
      expect(messages).toEqual([{ type: 'cmd' }]);
      client.close();
    },
  );

  it('reconnects after a drop with growing delays, keeping its client id', () => {
    const { client, cids } = connect();
    latest()?.open();
    latest()?.receive({ type: 'cid', cid: 'c 1' });
    latest()?.drop();

    const delays: number[] = [];
    // The drop above set the first 1000 ms timer, and each drop in the loop sets the next one. The
    // fifth and sixth waits are both 10000 because the index stops at the last delay.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const before = FakeSocket.opened.length;
      let waited = 0;
      while (FakeSocket.opened.length === before) {
        jest.advanceTimersByTime(500);
        // Steps of 500 ms divide every delay evenly, so the time waited comes out exact.
        waited += 500;
      }
      delays.push(waited);
      latest()?.drop(); // refused again, without ever opening
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
    // The first URL is left out, as no id was known then. Later ones carry "c 1" encoded as c%201.
    expect(
      urls()
        .slice(1)
        .every((url) => url === 'ws://127.0.0.1:8080/push?cid=c%201'),
    ).toBe(true);

    // Once a connection opens, the next drop starts again from the shortest delay.
    jest.advanceTimersByTime(10000);
    latest()?.open();
    latest()?.receive({ type: 'cid', cid: 'c 1' });
    const count = FakeSocket.opened.length;
    latest()?.drop();
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.opened.length).toBe(count + 1);
    // The id is reported on each registration, even when it has not changed.
    expect(cids).toEqual(['c 1', 'c 1']);
    client.close();
  });

  describe('with the id the app kept from an earlier page', () => {
    function restored(kept: string | undefined) {
      const client = createWebPushClient({ url: 'ws://h/push', WebSocketImpl: FakeSocket });
      // Must come before start; once started, the client ignores a new reader.
      client.restoreClientId?.(async () => kept);
      const cids: string[] = [];
      const types: unknown[] = [];
      client.onClientId((cid) => cids.push(cid));
      client.onNotification((message) => types.push(message.type));
      client.start();
      return { client, cids, types };
    }

    it.each([
      ['a kept id', 'c-kept', 'ws://h/push?cid=c-kept'],
      ['none kept', undefined, 'ws://h/push'],
    ])('first connects asking for it (%s)', async (_case, kept, url) => {
      const { client, cids } = restored(kept);
      // Moves no time but lets pending promises run: the client connects only after the kept id
      // has been read.
      await jest.advanceTimersByTimeAsync(0);
      expect(urls()).toEqual([url]);
      // A kept id is answered with itself. With none kept there is nothing to compare with, so the
      // first id offered is taken at once.
      latest()?.receive({ type: 'cid', cid: kept ?? 'c-new' });
      expect(cids).toEqual([kept ?? 'c-new']);
      client.close();
    });

    it('asks again while the hub still holds it, and takes a new id after three refusals', async () => {
      const { client, cids, types } = restored('c-kept');
      await jest.advanceTimersByTimeAsync(0);
      // Each different id makes the client close the socket and try again after 1000 ms. The first
      // socket plus one per refusal gives 2, 3 and then 4.
      for (let refusal = 1; refusal <= 3; refusal += 1) {
        latest()?.receive({ type: 'cid', cid: `c-other-${refusal}` });
        expect(latest()?.closed).toBe(true);
        await jest.advanceTimersByTimeAsync(1000);
        expect(FakeSocket.opened).toHaveLength(refusal + 1);
      }
      // A refused id never replaces the kept one, so all four connections ask for c-kept, and
      // neither kind of listener hears of the refusals.
      expect(urls().every((url) => url === 'ws://h/push?cid=c-kept')).toBe(true);
      expect(cids).toEqual([]);
      expect(types).toEqual([]);

      // Three tries are used up, so this fourth different id is accepted and reported both as an
      // id and as a message.
      latest()?.receive({ type: 'cid', cid: 'c-other-4' });
      expect(cids).toEqual(['c-other-4']);
      expect(types).toEqual(['cid']);
      client.close();
    });

    it('keeps the id when the hub gives it back on a later try', async () => {
      const { client, cids } = restored('c-kept');
      await jest.advanceTimersByTimeAsync(0);
      latest()?.receive({ type: 'cid', cid: 'c-other' });
      await jest.advanceTimersByTimeAsync(1000);
      // The id matches the one asked for, so it is accepted although two tries remain.
      latest()?.receive({ type: 'cid', cid: 'c-kept' });
      expect(cids).toEqual(['c-kept']);
      client.close();
    });
  });

  describe('the session it shows the hub', () => {
    const shown = (socket: FakeSocket | undefined) =>
      (socket?.sent ?? []).map((frame) => (JSON.parse(frame) as { token: string }).token);

    it('is shown once the socket opens, on every reconnection, and let go at sign-out', () => {
      const { client, messages } = connect();
      // The socket is not open yet, so the token is only remembered and goes out from onopen.
      client.presentSession?.('t-1');
      const first = latest();
      expect(shown(first)).toEqual([]);
      first?.open();
      expect(first?.sent).toEqual([JSON.stringify({ type: 'session', token: 't-1' })]);
      // The hub's reply to the session is dropped before it reaches the listeners.
      first?.receive({ type: 'session', bound: true });
      expect(messages).toEqual([]);

      first?.drop();
      jest.advanceTimersByTime(1000);
      latest()?.open();
      expect(shown(latest())).toEqual(['t-1']);

      client.presentSession?.(undefined);
      // The session is already cleared, so the repeat sends nothing; one sign-out frame follows
      // t-1.
      client.presentSession?.(undefined);
      expect(shown(latest())).toEqual(['t-1', '']);
      expect(shown(first)).toEqual(['t-1']);
      client.close();
    });

    it('is not sent by a signed-out client, nor to a socket not yet open', () => {
      const { client } = connect();
      latest()?.open();
      latest()?.drop();
      jest.advanceTimersByTime(1000);
      const second = latest();
      // This socket exists but has not opened. Sending waits for onopen, which then shows the
      // token once.
      client.presentSession?.('t-2');
      expect(shown(second)).toEqual([]);
      second?.open();
      expect(shown(second)).toEqual(['t-2']);
      expect(shown(FakeSocket.opened[0])).toEqual([]);
      client.close();
    });
  });

  it('stops for good on close: no reconnect, no late messages', () => {
    const { client, messages } = connect();
    const socket = latest();
    socket?.open();
    client.close();
    expect(socket?.closed).toBe(true);
    // The handlers are still attached, but the client no longer holds this socket, so the late
    // frame is ignored and the drop plans no retry.
    socket?.receive({ type: 'cmd' });
    socket?.drop();
    // Far beyond the longest delay of 10000 ms, so a forgotten retry would have connected by now.
    jest.advanceTimersByTime(60000);
    expect(FakeSocket.opened).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps delivering when one listener throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createWebPushClient({ url: 'ws://h/push', WebSocketImpl: FakeSocket });
    const seen: unknown[] = [];
    client.onNotification(() => {
      throw new Error('boom');
    });
    // Added after the throwing listener and called after it, so it gets the message only if that
    // error is caught.
    const stop = client.onNotification((message) => seen.push(message));
    client.start();
    latest()?.receive({ type: 'cmd' });
    stop();
    latest()?.receive({ type: 'cmd', n: 2 });
    expect(seen).toEqual([{ type: 'cmd' }]);
    // The throwing listener stays subscribed and fails on both messages, while the other one,
    // removed in between, saw just the first.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
    client.close();
  });
});

// Talking to the driver: the protected number stands in for the driver's own everywhere, works for
// the trip and a while after, is reused only once free, and connects only the trip's two parties;
// the chat belongs to the trip's rider, closes with the trip and goes a while after it.
import { CHAT_MAX_LENGTH, readChatPush, TEXT_BAD_CHARACTERS } from '../../src/service/contactWire';
import { CHAT_CLOSED } from '../chats';
import { PushClient, startServer, type TestServer } from '../testing/helpers';
import { RELAY_EXPIRED, RELAY_NONE } from './contacts';

const HOUR = 60 * 60 * 1000;
/**
 * This value and KEEP configure the server and also drive the clock steps in the tests, so the two
 * cannot drift apart.
 */
const AFTER = 24 * HOUR;
const KEEP = 72 * HOUR;
/** The simulated drivers' own numbers, which never go out. */
const DRIVER_MOBILE = /^138571000\d\d$/;
/**
 * The prefix differs from that of the drivers' own numbers, so a value matching this cannot also
 * match DRIVER_MOBILE.
 */
const RELAY = /^1705710\d{4}$/;

/**
 * Replaced by each call of start and closed after each test, so a test must start its server
 * before using any helper below.
 */
let server: TestServer;
type Rider = { token: string; usrId: number };

const NUMBER = '/ext/relay/number';
const RECENT = '/ext/relay/recent';
const LOST = '/ext/relay/lost';
const LIST = '/ext/chat/list';
const SEND = '/ext/chat/send';
const READ = '/ext/chat/read';

/**
 * The options are spread last, so a test can override a default or add a setting such as the pool
 * size.
 */
async function start(options: Parameters<typeof startServer>[0] = {}) {
  server = await startServer({
    relayAfterTripMs: AFTER,
    chatKeepMs: KEEP,
    driverReplyMs: 2000,
    tickMs: 1000,
    ...options,
  });
}
afterEach(() => server.close());

/**
 * One advance after publishing brings the order to the stage where a driver has accepted it.
 */
async function tripWithDriver(rider: Rider): Promise<string> {
  const orderNo = String((await server.publish(rider)).orderNo);
  await server.advance(orderNo);
  return orderNo;
}

/** Drives the trip to its end, ride over and unpaid. */
async function endRide(orderNo: string): Promise<void> {
  // Expects an order fresh from tripWithDriver: two more steps, three in all since publishing, set
  // its end time.
  await server.advance(orderNo);
  await server.advance(orderNo);
}

/**
 * Sends a form without any session token; the caller is known just by the from number.
 */
const dial = async (relayNo: string, from: string) =>
  (
    await server.raw('/dev/relay/dial', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ relayNo, from }).toString(),
    })
  ).body;

describe('protected number', () => {
  beforeEach(() => start());

  test('stands for the driver in the order reply and the accept push, and is the rider’s alone', async () => {
    // The push client has to be connected before sign-in, which binds it to the rider; the accept
    // push is then there to be read.
    const push = await PushClient.connect(server.url);
    const alice = await server.signIn('13700000021', push);
    const orderNo = await tripWithDriver(alice);

    const { relayNo } = await server.post(NUMBER, { orderNo }, alice.token);
    expect(relayNo).toMatch(RELAY);
    const order = await server.post('/usr/passenger/qryorder', { orderNo }, alice.token);
    expect((order.driver as { mobile: string }).mobile).toBe(relayNo);
    await push.settled();
    const accepted = JSON.parse(push.payloads[0] ?? '{}') as { driver: { mobile: string } };
    expect(accepted.driver.mobile).toBe(relayNo);
    // The pattern has no anchors, unlike DRIVER_MOBILE, because it searches for the number inside
    // a long JSON text.
    expect(JSON.stringify([order, push.messages])).not.toMatch(/138571000\d\d/);

    const mallory = await server.signIn('13700000022');
    // Another rider gets the answer for an order that does not exist, so the reply does not reveal
    // that it does.
    for (const path of [NUMBER, LIST]) {
      const refused = await server.post(path, { orderNo }, mallory.token);
      expect(refused).toMatchObject({ rspCode: '2001', rspDesc: '订单不存在' });
      expect(JSON.stringify(refused)).not.toContain(String(relayNo));
    }
    await push.close();
  });

  test('connects only the trip’s rider and driver, and nobody once it has expired', async () => {
    const alice = await server.signIn('13700000023');
    // The stranger is a signed-in rider, so the refusal below comes from not being part of this
    // trip, not from an unknown number.
    await server.signIn('13700000024');
    const orderNo = await tripWithDriver(alice);
    const relayNo = String((await server.post(NUMBER, { orderNo }, alice.token)).relayNo);
    // Read from the services directly, since the replies carry the protected number in place of
    // this one.
    const driverMobile = server.services.orders.driverOf(
      server.services.orders.get(orderNo)!,
    )!.mobile;
    expect(driverMobile).toMatch(DRIVER_MOBILE);

    expect(await dial(relayNo, '13700000023')).toMatchObject({ rspCode: '00', reaches: 'driver' });
    expect(await dial(relayNo, driverMobile)).toMatchObject({ rspCode: '00', reaches: 'rider' });
    const stranger = await dial(relayNo, '13700000024');
    expect(stranger).toMatchObject({ rspCode: '2001' });
    expect(stranger).not.toHaveProperty('name');

    await endRide(orderNo);
    server.clock.advance(AFTER + 1);
    expect(await dial(relayNo, '13700000023')).toMatchObject({ rspCode: '2001' });
  });

  test('works a set time after the ride, then is refused and no longer told', async () => {
    const alice = await server.signIn('13700000025');
    const orderNo = await tripWithDriver(alice);
    await endRide(orderNo);
    const during = await server.post(NUMBER, { orderNo }, alice.token);
    const endedAt = server.services.orders.get(orderNo)!.ended_at!;
    expect(during).toMatchObject({ rspCode: '00', validUntil: endedAt + AFTER });
    expect((await server.post(RECENT, {}, alice.token)).trips).toEqual([
      { orderNo, validUntil: endedAt + AFTER },
    ]);

    // The number ends at validUntil itself: for a ride ended at T, it is already refused at T plus
    // 24 hours, not one millisecond later.
    server.clock.advance(AFTER);
    expect(await server.post(NUMBER, { orderNo }, alice.token)).toMatchObject({
      rspCode: '2002',
      rspDesc: RELAY_EXPIRED,
    });
    const order = await server.post('/usr/passenger/qryorder', { orderNo }, alice.token);
    // After expiry the field is empty; it does not fall back to the driver's own number.
    expect((order.driver as { mobile: string }).mobile).toBe('');
    expect(await server.post(RECENT, {}, alice.token)).toMatchObject({
      trips: [],
      supportPhone: expect.any(String),
    });
  });

  test('a lost-item note goes while the number works, after the ride only', async () => {
    const alice = await server.signIn('13700000026');
    const orderNo = await tripWithDriver(alice);
    const note = { orderNo, text: '黑色雨伞落在后座' };
    // The same note is sent three times: refused during the ride, accepted after it, refused again
    // once the number has expired.
    expect(await server.post(LOST, note, alice.token)).toMatchObject({ rspCode: '2002' });
    await endRide(orderNo);
    expect(await server.post(LOST, note, alice.token)).toMatchObject({ rspCode: '00' });
    expect(await server.post(LOST, { orderNo, text: '伞\u0000' }, alice.token)).toMatchObject({
      rspCode: '1002',
      rspDesc: TEXT_BAD_CHARACTERS,
    });
    server.clock.advance(AFTER);
    expect(await server.post(LOST, note, alice.token)).toMatchObject({ rspDesc: RELAY_EXPIRED });
  });
});

test('the pool gives a number again only once its binding has expired', async () => {
  // With a single number in the pool, the second trip can get one only by reusing that of the
  // first.
  await start({ relayPoolSize: 1 });
  const alice = await server.signIn('13700000031');
  const bob = await server.signIn('13700000032');
  const first = await tripWithDriver(alice);
  const relayNo = String((await server.post(NUMBER, { orderNo: first }, alice.token)).relayNo);
  // Ending the ride does not free the number yet; its binding runs on for AFTER, which is why the
  // next request finds none.
  await endRide(first);

  const second = await tripWithDriver(bob);
  expect(await server.post(NUMBER, { orderNo: second }, bob.token)).toMatchObject({
    rspCode: '9999',
    rspDesc: RELAY_NONE,
  });
  // Without a free number the order reply tells no number at all, never the driver's own.
  const order = await server.post('/usr/passenger/qryorder', { orderNo: second }, bob.token);
  expect((order.driver as { mobile: string }).mobile).toBe('');

  server.clock.advance(AFTER);
  // The same order that was refused now gets the number, so a binding is tried again on a later
  // request.
  expect(await server.post(NUMBER, { orderNo: second }, bob.token)).toMatchObject({ relayNo });
  // The number is in use again, but for the second trip, so the first rider no longer gets through
  // with it.
  expect(await dial(relayNo, '13700000031')).toMatchObject({ rspCode: '2001' });
  expect(await dial(relayNo, '13700000032')).toMatchObject({ reaches: 'driver' });
});

test('without the additions the order reply tells the driver’s own number, as the protocol has it', async () => {
  await start({ additions: false });
  const alice = await server.signIn('13700000033');
  const orderNo = await tripWithDriver(alice);
  const order = await server.post('/usr/passenger/qryorder', { orderNo }, alice.token);
  expect((order.driver as { mobile: string }).mobile).toMatch(DRIVER_MOBILE);
  // Sent without a token: the 404 shows that the path itself is absent, not that a session was
  // wanted.
  expect((await server.raw(NUMBER, { method: 'POST' })).status).toBe(404);
});

describe('chat', () => {
  beforeEach(() => start());

  test('a quick phrase reaches the driver, whose answer is pushed and listed in order', async () => {
    const push = await PushClient.connect(server.url);
    const alice = await server.signIn('13700000041', push);
    const orderNo = await tripWithDriver(alice);

    const sent = await server.post(SEND, { orderNo, text: '我在路边等您' }, alice.token);
    expect(sent).toMatchObject({ rspCode: '00', message: { from: 'rider', text: '我在路边等您' } });
    // Exactly the driverReplyMs set in start, so the simulated answer falls due now.
    server.clock.advance(2000);
    await push.settled();
    // The accept push is among the payloads too; readChatPush gives undefined for it, and the
    // filter drops it.
    const pushed = push.payloads.map(readChatPush).filter((p) => p !== undefined);
    expect(pushed.map((p) => [p.orderNo, p.message.from, p.message.text])).toEqual([
      [orderNo, 'rider', '我在路边等您'],
      [orderNo, 'driver', '好的，我马上到'],
    ]);

    const listed = await server.post(LIST, { orderNo }, alice.token);
    expect(listed).toMatchObject({ open: true, readUpTo: 0 });
    const messages = listed.messages as { id: number; sentAt: number; from: string }[];
    expect(messages.map((m) => m.from)).toEqual(['rider', 'driver']);
    expect(messages[1]!.id).toBeGreaterThan(messages[0]!.id);
    expect(messages[1]!.sentAt - messages[0]!.sentAt).toBe(2000);

    await server.post(READ, { orderNo, upTo: messages[1]!.id }, alice.token);
    // Marking an older message as read afterwards must not move the mark back: after the second id
    // and then the first, readUpTo stays at the second.
    await server.post(READ, { orderNo, upTo: messages[0]!.id }, alice.token);
    expect(await server.post(LIST, { orderNo }, alice.token)).toMatchObject({
      readUpTo: messages[1]!.id,
    });
    await push.close();
  });

  // Each row holds the case name, the text and the expected reason. The last one shows that spaces
  // alone count as empty.
  test.each([
    ['a control character', 'hi\u0007there', TEXT_BAD_CHARACTERS],
    ['a line break inside', '第一行\n第二行', TEXT_BAD_CHARACTERS],
    ['a bidi override', '车牌\u202E4321', TEXT_BAD_CHARACTERS],
    ['too long', '长'.repeat(CHAT_MAX_LENGTH + 1), `内容不能超过${CHAT_MAX_LENGTH}个字`],
    ['empty', '   ', '请输入内容'],
  ])('free text with %s is refused, stating why', async (_case, text, rspDesc) => {
    const alice = await server.signIn('13700000042');
    const orderNo = await tripWithDriver(alice);
    expect(await server.post(SEND, { orderNo, text }, alice.token)).toMatchObject({
      rspCode: '1002',
      rspDesc,
    });
    // A refused text leaves nothing behind in the list.
    expect((await server.post(LIST, { orderNo }, alice.token)).messages).toEqual([]);
  });

  test('is closed when the trip ends, the driver’s pending answer is dropped, and all goes later', async () => {
    const alice = await server.signIn('13700000043');
    const orderNo = await tripWithDriver(alice);
    // This emoji takes two UTF-16 units, so the string's length is twice CHAT_MAX_LENGTH. That it
    // is accepted shows the limit counts characters, not units.
    const emoji = '👍'.repeat(CHAT_MAX_LENGTH);
    expect(await server.post(SEND, { orderNo, text: emoji }, alice.token)).toMatchObject({
      rspCode: '00',
    });
    await server.post(SEND, { orderNo, text: '我在路边等您' }, alice.token);
    // The ride ends before the 2000 ms of the reply delay have passed, so the answer to the quick
    // phrase is still pending here.
    await endRide(orderNo);
    server.clock.advance(2000);

    expect(await server.post(SEND, { orderNo, text: '师傅' }, alice.token)).toMatchObject({
      rspCode: '2002',
      rspDesc: CHAT_CLOSED,
    });
    const closed = await server.post(LIST, { orderNo }, alice.token);
    expect(closed).toMatchObject({ open: false });
    // The two are the rider's own messages; a delivered answer would make it three. A closed chat
    // can still be read.
    expect((closed.messages as unknown[]).length).toBe(2);

    // Once KEEP has passed, listing still gives a normal, empty reply.
    server.clock.advance(KEEP);
    expect(await server.post(LIST, { orderNo }, alice.token)).toMatchObject({
      messages: [],
      readUpTo: 0,
    });
  });
});

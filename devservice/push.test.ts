// The push hub: client ids, reconnecting with an id, deliveries to a client id, offline clients.
import WebSocket from 'ws';

import { PushClient, startServer, type TestServer } from './testing/helpers';

let server: TestServer;
const clients: PushClient[] = [];
const connect = async (cid?: string): Promise<PushClient> => {
  const c = await PushClient.connect(server.url, cid);
  clients.push(c);
  return c;
};

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

test('each client gets its own id', async () => {
  const a = await connect();
  const b = await connect();
  expect(a.cid).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(a.cid).not.toBe(b.cid);
});

test('a client reconnecting with its id keeps it when the id is free, and gets another when taken', async () => {
  const a = await connect();
  const cid = a.cid;
  const taken = await connect(cid);
  expect(taken.cid).not.toBe(cid);
  await a.close();
  const again = await connect(cid);
  expect(again.cid).toBe(cid);
});

test('an id that is not a plain token is not taken over', async () => {
  const c = await connect('a b/../c');
  expect(c.cid).not.toBe('a b/../c');
});

test('a payload goes to the named client only, as a JSON text frame', async () => {
  const a = await connect();
  const b = await connect();
  expect(server.services.push.send(a.cid, '{"order":{"orderNo":"ZR1"}}')).toBe(true);
  const m = await a.next((x) => x.type === 'payload');
  expect(m).toEqual({ type: 'payload', payload: '{"order":{"orderNo":"ZR1"}}' });
  await b.settled(server);
  expect(b.payloads).toEqual([]);
});

test('a payload for an offline client is kept and delivered when it reconnects', async () => {
  const a = await connect();
  const cid = a.cid;
  await a.close();
  const s = await server.signIn('13400000001', cid);
  const orderNo = String((await server.publish(s)).orderNo);
  await server.advance(orderNo);
  const back = await connect(cid);
  const m = await back.next((x) => x.type === 'payload');
  expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
});

test('the payload reaches the client id the passenger signed in with last', async () => {
  const phone = await connect();
  const tablet = await connect();
  await server.signIn('13400000002', phone.cid);
  const s = await server.signIn('13400000002', tablet.cid);
  const orderNo = String((await server.publish(s)).orderNo);
  await server.advance(orderNo);
  const m = await tablet.next((x) => x.type === 'payload');
  expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
  await phone.settled(server);
  expect(phone.payloads).toEqual([]);
});

test.each([
  ['from the device it last signed in on: that device gets no payload', 'phone', false],
  ['from an older device: the newer one still gets it', 'old', true],
])('an order of a passenger who signed out %s', async (_name, signsOut, delivered) => {
  const old = await connect();
  const phone = await connect();
  await server.signIn('13400000003', old.cid);
  const s = await server.signIn('13400000003', phone.cid);
  const orderNo = String((await server.publish(s)).orderNo);
  const cid = signsOut === 'phone' ? phone.cid : old.cid;
  const out = await server.post(
    '/usr/passenger/logout',
    { usrId: s.usrId, devToken: cid, devType: 2 },
    s.token,
  );
  expect(out.rspCode).toBe('00');
  await server.advance(orderNo);
  await Promise.all([phone.settled(server), old.settled(server)]);
  expect(phone.payloads.length).toBe(delivered ? 1 : 0);
  expect(old.payloads).toEqual([]);
});

test('a client that stops answering pings is dropped at the second heartbeat after', async () => {
  const silent = new WebSocket(`${server.url.replace('http', 'ws')}/push`, { autoPong: false });
  await new Promise((resolve) => silent.once('message', resolve));
  const closed = new Promise<number>((resolve) => silent.once('close', resolve));
  const pinged = new Promise((resolve) => silent.once('ping', resolve));
  server.clock.advance(30_000);
  await pinged;
  expect(silent.readyState).toBe(WebSocket.OPEN);
  server.clock.advance(30_000);
  expect(await closed).toBe(1006);
});

test('other upgrade paths are refused', async () => {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
  const failed = await new Promise<boolean>((resolve) => {
    ws.on('open', () => resolve(false));
    ws.on('error', () => resolve(true));
  });
  expect(failed).toBe(true);
});

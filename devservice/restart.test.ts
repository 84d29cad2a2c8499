// State kept in the data file across a restart; secrets kept there only as hashes.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { PushClient, startServer, type TestServer } from './testing/helpers';
import { ManualClock } from './testing/manualClock';

let dir: string;

/** A port free now, so that a restarted service answers on the one its cookie names. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the OS pick an unused port. It is handed out from the close
  // callback, so the probe has let go of it before a server tries to bind it.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server has no address any more. The type also allows
      // a string or null, hence the check and the fallback to 0.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
let server: TestServer | undefined;
beforeEach(() => {
  // Each test gets a directory of its own, so a data file left by one cannot feed another.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-'));
});
afterEach(async () => {
  // The server closes before its directory is removed, as it still has the data file open.
  await server?.close();
  server = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

test('sessions, orders, addresses and complaints survive a restart', async () => {
  const dbFile = path.join(dir, 'zorva.db');
  server = await startServer({ dbFile });
  const s = await server.signIn('13300000001');
  const orderNo = String((await server.publish(s)).orderNo);
  // One step takes the new order from waiting to status 4, with a driver, which is what the query
  // after the restart expects.
  await server.advance(orderNo);
  await server.post(
    '/usr/passenger/setaddr',
    { usrId: s.usrId, addr: '杭州东站', type: 1, lon: 120.2126, lat: 30.2905 },
    s.token,
  );
  await server.post(
    '/usr/passenger/complain',
    { usrId: s.usrId, orderNo, driverNo: '1', complainCode: '[2]' },
    s.token,
  );
  await server.close();

  // The second server shares nothing with the first but the data file, yet the token from before
  // is still used below.
  server = await startServer({ dbFile });
  const q = await server.post('/usr/passenger/qryorder', { orderNo }, s.token);
  expect(q).toMatchObject({
    rspCode: '00',
    order: { orderNo, orderStatus: 4 },
    driver: { name: expect.any(String) },
  });
  const addr = await server.post('/usr/passenger/qryusraddr', { usrId: s.usrId }, s.token);
  expect(addr.addr).toEqual([{ type: 1, addr: '杭州东站', lon: 120.2126, lat: 30.2905 }]);
  // The same complaint sent twice is refused with 1010, which shows that the first one was kept.
  const again = await server.post(
    '/usr/passenger/complain',
    { usrId: s.usrId, orderNo, driverNo: '1', complainCode: '[2]' },
    s.token,
  );
  expect(again.rspCode).toBe('1010');
  // The order from before the restart is still open, so a second one is refused.
  expect((await server.publish(s)).rspCode).toBe('2003');
  expect((await server.post('/usr/passenger/getvcode', { mobile: '13300000001' })).usrId).toBe(
    s.usrId,
  );
});

// Both servers run on one manual clock: 200 ms pass while none is up and 100 ms after the restart.
// Together they reach the 300 ms set at the first start, so the order is at status 1 before the
// last step and at 4 after it.
test('an order in progress goes on after a restart with the simulator on', async () => {
  const dbFile = path.join(dir, 'zorva.db');
  const clock = new ManualClock();
  server = await startServer({ dbFile, driverAcceptMs: 300 }, clock);
  const s = await server.signIn('13300000002');
  const orderNo = String((await server.publish(s)).orderNo);
  await server.close();
  clock.advance(200);
  const again = await startServer({ dbFile, simulatorAuto: true, tickMs: 20 }, clock);
  server = again;
  // Reads through `again`, since TypeScript does not keep `server` narrowed to a defined value
  // inside a closure.
  const status = async (): Promise<number> =>
    (
      (await again.post('/usr/passenger/qryorder', { orderNo }, s.token)).order as {
        orderStatus: number;
      }
    ).orderStatus;
  expect(await status()).toBe(1);
  clock.advance(100);
  expect(await status()).toBe(4);
});

test('a payload queued for an offline rider before a restart is delivered after it', async () => {
  const dbFile = path.join(dir, 'zorva.db');
  // The cookie's name depends on the service port, so both starts must use the same one or the
  // cookie would not be recognised.
  const port = await freePort();
  server = await startServer({ dbFile, port });
  const tab = await PushClient.connect(server.url);
  const s = await server.signIn('13300000004', tab);
  const orderNo = String((await server.publish(s)).orderNo);
  // With the tab gone, the hub finds no open socket for the rider when the order advances, and
  // stores the payload instead of sending it.
  await tab.close();
  await server.advance(orderNo);
  const { cid, cookie } = tab;
  await server.close();

  server = await startServer({ dbFile, port });
  // The cookie proves the old id, so the hub gives it back instead of issuing a new one. The
  // payload still waits until the token is presented.
  const back = await PushClient.connect(server.url, { cookie });
  expect(back.cid).toBe(cid);
  expect(await back.present(s.token)).toBe(true);
  const m = await back.next((x) => x.type === 'payload');
  // The payload travels as a string inside the JSON message, so it needs a parse of its own.
  expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
  await back.close();

  const db = new Database(dbFile, { readonly: true });
  const dump = JSON.stringify(db.prepare('SELECT * FROM push_ids').all());
  db.close();
  expect(dump).not.toContain(cid);
  // The part after the dot is the secret key; the id before it is checked above.
  expect(dump).not.toContain(cookie.split('.')[1]);
});

test('the data file holds no plain code or token', async () => {
  const dbFile = path.join(dir, 'zorva.db');
  server = await startServer({ dbFile });
  const mobile = '13300000003';
  await server.post('/usr/passenger/getvcode', { mobile });
  const code = String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
  const reg = await server.post('/usr/passenger/reg', {
    mobile,
    vcode: code,
    devType: 2,
    devToken: '',
  });
  const token = String(reg.zrToken);
  await server.close();
  // Cleared so that `afterEach` does not close the same server again.
  server = undefined;
  const db = new Database(dbFile, { readonly: true });
  const dump = JSON.stringify([
    db.prepare('SELECT * FROM vcodes').all(),
    db.prepare('SELECT * FROM sessions').all(),
  ]);
  db.close();
  expect(dump).not.toContain(token);
  // The quotes match the code as a whole JSON string, so the same digits inside a longer hash or
  // number do not fail the test.
  expect(dump).not.toContain(`"${code}"`);
  // Reads the raw bytes of whatever lies in the directory, files beside the database included.
  // Latin-1 maps each byte to one character, so an ASCII token would show up in binary content
  // too.
  const files = fs
    .readdirSync(dir)
    .map((f) => fs.readFileSync(path.join(dir, f)).toString('latin1'));
  for (const f of files) expect(f).not.toContain(token);
});

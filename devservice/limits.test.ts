// What a stranger on the same machine cannot do to others: hold connections with slow or half-sent
// requests, take every connection, count the accounts by their ids, or read codes from a copy of
// the data file.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hmacHex } from './secrets';
import { SECRET_FILE } from './serverSecret';
import { startServer, type TestServer } from './testing/helpers';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

/** A raw connection from `from`, and everything it receives until it closes. */
function open(
  s: TestServer,
  from = '127.0.0.1',
): Promise<{ socket: net.Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: s.port, localAddress: from });
    sockets.push(socket);
    let got = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (got += chunk));
    const closed = new Promise<string>((done) => socket.on('close', () => done(got)));
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** Tries again while the server has not yet seen a connection go. */
async function eventually<T>(attempt: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i += 1) {
    try {
      return await attempt();
    } catch (e) {
      if (i >= 20) throw e;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

const ping = (s: TestServer, from = '127.0.0.1') =>
  s.postFrom(from, '/usr/passenger/getvcode', { mobile: '13700000001' });

describe('slow requests', () => {
  // The cut-off is the server's own socket timer, so these wait for it, set short.
  const quick = { requestTimeoutMs: 300, headersTimeoutMs: 300 };

  test.each([
    [
      'a body sent a byte at a time',
      'POST /usr/passenger/getvcode HTTP/1.1\r\nHost: HOSTNAME\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nm',
    ],
    [
      'headers never finished',
      'GET /usr/passenger/getvcode HTTP/1.1\r\nHost: HOSTNAME\r\nX-Slow: 1',
    ],
  ])('%s is cut off with 408 while another client is served', async (_name, start) => {
    server = await startServer(quick);
    const slow = await open(server);
    slow.socket.write(start.replace('HOSTNAME', `127.0.0.1:${server.port}`));
    const drip = setInterval(() => slow.socket.write('o'), 50);
    try {
      expect((await ping(server, '127.0.0.2')).rspCode).toBe('00');
      const reply = await slow.closed;
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
    }
  });
});

describe('open connections', () => {
  test('one client gets no more than its share, and other clients are still served', async () => {
    server = await startServer({ maxConnectionsPerClient: 3 });
    const held = [];
    for (let i = 0; i < 3; i += 1) held.push(await open(server, '127.0.0.2'));
    const over = await open(server, '127.0.0.2');
    expect(await over.closed).toBe('');
    expect((await ping(server, '127.0.0.3')).rspCode).toBe('00');
    // a connection given back makes room again
    held[0]?.socket.destroy();
    await held[0]?.closed;
    expect((await eventually(() => ping(server as TestServer, '127.0.0.2'))).rspCode).toBe('00');
  });

  test('no more than the cap overall', async () => {
    server = await startServer({ maxConnections: 4 });
    for (let i = 0; i < 4; i += 1) await open(server, `127.0.0.${10 + i}`);
    const over = await open(server, '127.0.0.20');
    expect(await over.closed).toBe('');
  });
});

test('accounts get random ids of the same type, not one after another', async () => {
  server = await startServer();
  const ids: number[] = [];
  for (let i = 0; i < 5; i += 1) ids.push((await server.signIn(`1370000010${i}`)).usrId);
  for (const id of ids) {
    expect(Number.isSafeInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(10_000_000);
  }
  expect(new Set(ids).size).toBe(5);
  const steps = ids.slice(1).map((id, i) => Math.abs(id - (ids[i] as number)));
  expect(steps.some((d) => d > 1)).toBe(true);
});

describe('the server secret that keys the code hashes', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-secret-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is made at first start in the data directory, for its owner only, and kept', async () => {
    const dbFile = path.join(dir, 'zorva.db');
    server = await startServer({ dbFile, serverSecret: '' });
    const mobile = '13700000201';
    await server.post('/usr/passenger/getvcode', { mobile });
    const code = String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
    await server.close();
    const file = path.join(dir, SECRET_FILE);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    // The file's copy alone does not tell the code: its hash is not the salt's HMAC.
    const db = new Database(dbFile, { readonly: true });
    const row = db.prepare('SELECT salt, hash FROM vcodes').get() as { salt: string; hash: string };
    db.close();
    expect(row.hash).not.toBe(hmacHex(row.salt, code));

    // The same secret after a restart: the code sent before it still signs in.
    server = await startServer({ dbFile, serverSecret: '' });
    const reg = await server.post('/usr/passenger/reg', {
      mobile,
      vcode: code,
      devType: 2,
      devToken: '',
    });
    expect(reg.rspCode).toBe('00');
  });

  test('comes from the setting when set, and then no file is made', async () => {
    server = await startServer({
      dbFile: path.join(dir, 'zorva.db'),
      serverSecret: 'x'.repeat(40),
    });
    expect(fs.existsSync(path.join(dir, SECRET_FILE))).toBe(false);
  });
});

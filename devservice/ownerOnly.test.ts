// The data file, its WAL and SHM and the server secret are the service's user's alone: made so, and
// narrowed at start when an earlier run or a hand left them open to others.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SECRET_FILE } from './serverSecret';
import { startServer, type TestServer } from './testing/helpers';

let dir: string;
let server: TestServer | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-modes-'));
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const modeOf = (file: string): number => fs.statSync(file).mode & 0o777;
const dataFiles = (folder: string): string[] =>
  ['zorva.db', 'zorva.db-wal', 'zorva.db-shm', SECRET_FILE].map((f) => path.join(folder, f));

test('a fresh start makes its folder 0700 and every file 0600, whatever the umask lets through', async () => {
  const folder = path.join(dir, 'data', 'nested');
  const before = process.umask(0o002);
  try {
    server = await startServer({ dbFile: path.join(folder, 'zorva.db'), serverSecret: '' });
    await server.signIn('13700000301');
  } finally {
    process.umask(before);
  }
  expect([modeOf(path.join(dir, 'data')), modeOf(folder)]).toEqual([0o700, 0o700]);
  expect(dataFiles(folder).map(modeOf)).toEqual([0o600, 0o600, 0o600, 0o600]);
});

test('files left open to others are narrowed at start, and the start says which', async () => {
  const dbFile = path.join(dir, 'zorva.db');
  server = await startServer({ dbFile, serverSecret: '' });
  await server.signIn('13700000302');
  const mobile = '13700000303';
  await server.post('/usr/passenger/getvcode', { mobile });
  const code = String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
  // The WAL and SHM stay behind only while a connection holds them: a second opener keeps them.
  const files = dataFiles(dir);
  for (const file of files) fs.chmodSync(file, 0o644);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const again = await startServer({ dbFile, serverSecret: '' });
  try {
    expect(files.map(modeOf)).toEqual([0o600, 0o600, 0o600, 0o600]);
    const said = warn.mock.calls.map(([line]) => String(line));
    for (const file of files) {
      expect(said).toContainEqual(expect.stringContaining(`${file} was open to other users`));
    }
    // nothing was lost on the way: the code sent before still signs in
    const reg = await again.post('/usr/passenger/reg', {
      mobile,
      vcode: code,
      devType: 2,
      devToken: '',
    });
    expect(reg.rspCode).toBe('00');
  } finally {
    await again.close();
  }
});

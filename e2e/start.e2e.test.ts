// `npm start` runs the service's command-line entry under tsx (ES modules), not the test's module
// system: start it that way and check it serves the app, the API and the push hub on one port.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import WebSocket from 'ws';

import { repoRoot } from './paths';

/**
 * Kept outside the test so that the hook below can stop the service even when the test fails
 * halfway.
 */
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

function startCli(): Promise<string> {
  // Port 0 lets the system pick a free port, so the address is known only from what the service
  // prints. The in-memory database leaves no file behind.
  child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['devservice/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', DB_FILE: ':memory:', LOG_CODES: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered over all chunks, since one chunk may end in the middle of the address.
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      // The closing slash has to be there before the address counts, so a port cut short, such as
      // 51 of 5143, is not taken. The slash stays out of the captured part.
      const url = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (url) resolve(url);
    };
    child?.stdout?.on('data', seen);
    child?.stderr?.on('data', seen);
    // An early exit fails the test with everything printed so far. Once the address is found this
    // has no effect, so the kill after the test is harmless.
    child?.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

it('serves the web app, the API and the push hub from the command-line entry', async () => {
  const url = await startCli();

  const page = await fetch(`${url}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');

  const reply = await fetch(`${url}/usr/passenger/getvcode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13900000001',
  });
  expect(await reply.json()).toMatchObject({ rspCode: '00', usrId: 0 });

  const first = await new Promise<string>((resolve, reject) => {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/push`);
    // Nothing is sent first: the hub itself opens the talk with the id.
    socket.once('message', (data) => {
      socket.close();
      resolve(String(data));
    });
    socket.once('error', reject);
  });
  expect(JSON.parse(first)).toMatchObject({ type: 'cid', cid: expect.any(String) });
});

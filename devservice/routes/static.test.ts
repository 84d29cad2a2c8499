// The built web app served from STATIC_DIR at "/", and never a file outside it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type TestServer } from '../testing/helpers';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-web-'));
  fs.mkdirSync(path.join(dir, 'web', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>澄屿出行</title>');
  fs.writeFileSync(path.join(dir, 'web', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  server = await startServer({ staticDir: path.join(dir, 'web') });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['/', 200, '澄屿出行'],
  ['/index.html', 200, '澄屿出行'],
  ['/assets/app.js', 200, 'console.log'],
])('%s is served', async (url, status, text) => {
  const r = await server.raw(url);
  expect(r.status).toBe(status);
  expect(r.text).toContain(text);
});

test.each([
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/%2e%2e%2f%2e%2e%2fsecret.txt',
])('%s does not leave the folder', async (url) => {
  const r = await server.raw(url);
  expect([403, 404]).toContain(r.status);
  expect(r.text).not.toContain('outside');
});

test('the API paths still answer beside the web app', async () => {
  expect((await server.raw('/usr/passenger/latest', { method: 'POST' })).body.rspCode).toBe('1001');
  expect((await server.raw('/nothing/here')).status).toBe(404);
});

test('without a web app folder "/" is a plain 404', async () => {
  const bare = await startServer({ staticDir: path.join(dir, 'missing') });
  try {
    expect((await bare.raw('/')).status).toBe(404);
  } finally {
    await bare.close();
  }
});

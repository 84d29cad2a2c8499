// The built web app served from STATIC_DIR at "/", and never a file outside it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startServer, type TestServer } from '../testing/helpers';

const html = '<!doctype html><title>澄屿出行</title>';
let dir: string;
let server: TestServer;
// The web root is dir/web and secret.txt sits one level above it, so the path tests below have a
// real file to miss. The files must exist before startServer, because staticFolders looks for
// index.html once, while the routes are registered.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-web-'));
  fs.mkdirSync(path.join(dir, 'web', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), html);
  fs.writeFileSync(path.join(dir, 'web', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(
    path.join(dir, 'web', 'assets', 'app.js.br'),
    brotliCompressSync('console.log(1)'),
  );
  fs.writeFileSync(path.join(dir, 'web', 'assets', 'app.js.gz'), gzipSync('console.log(1)'));
  // The page gets a .br copy but no .gz, which is why asking /index.html for gzip expects no
  // encoding at all.
  fs.writeFileSync(path.join(dir, 'web', 'index.html.br'), brotliCompressSync(html));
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

// What a browser receives: hashed assets kept for a year, the page asked again each visit, and
// the precompressed copy sent as is under the same header.
test.each([
  ['/', 'br', 'br', 'no-cache'],
  ['/index.html', 'gzip', null, 'no-cache'],
  ['/assets/app.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
  ['/assets/app.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
  ['/assets/app.js', 'identity', null, 'public, max-age=31536000, immutable'],
])('%s asked with %s: encoding %s, cache %s', async (url, accept, encoding, cache) => {
  // fetch unpacks the body but leaves the Content-Encoding header as sent, so one reply shows both
  // which copy was chosen and that it decodes to the original text.
  const r = await fetch(server.url + url, { headers: { 'Accept-Encoding': accept } });
  expect(r.status).toBe(200);
  expect(r.headers.get('content-encoding')).toBe(encoding);
  expect(r.headers.get('cache-control')).toBe(cache);
  expect(await r.text()).toContain(url.startsWith('/assets/') ? 'console.log(1)' : '澄屿出行');
});

// Folders other than the web app keep the plugin's own header: maxAge 3_600_000 ms comes out as
// max-age=3600.
test('a photo folder keeps its hour of caching', async () => {
  const r = await fetch(`${server.url}/tvmo/protocal.html`);
  expect(r.headers.get('cache-control')).toBe('public, max-age=3600');
});

test.each([
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/%2e%2e%2f%2e%2e%2fsecret.txt',
])('%s does not leave the folder', async (url) => {
  const r = await server.raw(url);
  // Either status will do, since the refusal may come from the file plugin or from the not-found
  // handler; the body check is what proves the file stayed unread.
  expect([403, 404]).toContain(r.status);
  expect(r.text).not.toContain('outside');
});

test('the API paths still answer beside the web app', async () => {
  expect((await server.raw('/usr/passenger/latest', { method: 'POST' })).body.rspCode).toBe('1001');
  // /nothing/here has the shape of a screen's address, so this 404 rests on the request not asking
  // for text/html.
  expect((await server.raw('/nothing/here')).status).toBe(404);
});

test('without a web app folder "/" is a plain 404', async () => {
  // With no index.html in the folder, "/" is not registered and appPageFor has no page to give
  // either.
  const bare = await startServer({ staticDir: path.join(dir, 'missing') });
  try {
    expect((await bare.raw('/')).status).toBe(404);
  } finally {
    await bare.close();
  }
});

// A reload or a typed address of one of the app's screens gets the app's page; nothing else does.
test.each<[string, string, string, number]>([
  ['GET', '/trips', 'text/html,application/xhtml+xml', 200],
  ['GET', '/ride/waiting/ZR123', 'text/html', 200],
  ['GET', '/trips', 'application/json', 404],
  ['POST', '/trips', 'text/html', 404],
  ['GET', '/missing.png', 'text/html', 404],
  ['GET', '/%2e%2e/secret.txt', 'text/html', 404],
])('%s %s accepting %s answers %s', async (method, url, accept, status) => {
  // fetch resolves %2e%2e before sending, so the last row arrives as /secret.txt; its dot, like
  // the one in /missing.png, fails the appPage pattern.
  const r = await fetch(server.url + url, { method, headers: { Accept: accept } });
  expect(r.status).toBe(status);
  const text = await r.text();
  // Checked in both directions: a 200 must carry the page and a 404 must not.
  expect(text.includes('澄屿出行')).toBe(status === 200);
  expect(text).not.toContain('outside');
});

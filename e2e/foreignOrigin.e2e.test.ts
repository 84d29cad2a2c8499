// A page of another port of the service's own address, in the rider's browser: it can neither open
// the push socket nor have a code sent, and a push cookie it writes before the rider's first visit
// gains its holder none of the rider's pushes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { callCar, productSuite, signIn, visible } from './harness';

const suite = productSuite({ simulatorAuto: false });
let foreign: http.Server;
let foreignUrl = '';

beforeAll(async () => {
  foreign = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end('<!doctype html><title>another port</title>');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

/** Every text frame the page's WebSockets receive. */
function pushFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  return frames;
}

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 15 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('cannot open the push socket nor have a code sent', async () => {
  const { page, product } = suite;
  await page.goto(foreignUrl);
  const mobile = '13700000091';
  // The service's answer is kept from the page (its resource policy), which shows it was sent.
  const answered = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/usr/passenger/getvcode'),
  );
  // Written as the page's own script: the test's compiled functions would not run there.
  const service = JSON.stringify(product.url);
  const socket = await page.evaluate(`(async () => {
    const opened = await new Promise((resolve) => {
      const ws = new WebSocket(${service}.replace(/^http/, 'ws') + '/push');
      ws.onopen = () => { ws.close(); resolve('open'); };
      ws.onerror = () => resolve('refused');
    });
    await fetch(${service} + '/usr/passenger/getvcode', {
      method: 'POST',
      mode: 'no-cors',
      body: new URLSearchParams({ mobile: '${mobile}' }),
    }).catch(() => undefined);
    return opened;
  })()`);
  expect(socket).toBe('refused');
  // the post reached the service, which sent no code
  expect((await answered).failure()?.errorText).toContain('BLOCKED_BY_RESPONSE');
  expect(await product.smsRecord(mobile)).toBeUndefined();
});

it("a push cookie planted before the rider's visit gets its holder nothing", async () => {
  const { page, problems, product } = suite;
  // The planter's own client (no browser, so no Origin) holds an id and its key...
  const planter = new WebSocket(`${product.url.replace(/^http/, 'ws')}/push`);
  const received: string[] = [];
  const cookie = await new Promise<string>((resolve) => {
    planter.on('upgrade', (res) =>
      resolve(String(res.headers['set-cookie']?.[0]).split(';')[0] ?? ''),
    );
  });
  planter.on('message', (data) => received.push(String(data)));
  // ...and its page on another port writes that cookie into the rider's browser.
  await page.goto(foreignUrl);
  await page.evaluate((value) => {
    document.cookie = `${value}; path=/`;
  }, cookie);

  const frames = pushFrames(page);
  await signIn(page, product, '13700000092');
  const cid = cookie.split('=')[1]?.split('.')[0];
  expect(await page.evaluate(() => window.localStorage.getItem('cid'))).toBe(cid);
  await until(() => frames.includes('{"type":"session","bound":true}'), 'the session shown');

  await callCar(page);
  const orderNo = String(await page.evaluate(() => window.localStorage.getItem('orderNo')));
  expect(await product.advance(orderNo)).toBe(4);
  await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
  await until(
    () => frames.some((f) => f.includes('"type":"payload"') && f.includes(orderNo)),
    "the rider's payload",
  );
  // Everything the hub wrote to the planter before a ping arrives before its pong.
  await new Promise<void>((resolve) => {
    planter.once('pong', () => resolve());
    planter.ping();
  });
  planter.close();
  expect(received.filter((m) => m.includes('"type":"payload"'))).toEqual([]);
  expect(problems).toEqual([]);
});

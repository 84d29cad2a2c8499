// The driver's message across tabs and without the push: two tabs of one rider both hear it, and a
// calling screen whose push is lost still goes on to 等待接驾 by asking the order's state.
import type { Page } from 'playwright-core';

import { callCar, collectProblems, homeHeader, productSuite, signIn, visible } from './harness';

/** Every text frame the page's WebSockets receive. */
function pushFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  return frames;
}

async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 10 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

describe('the push hub in the browser', () => {
  const suite = productSuite();

  it('two tabs of one rider share the push id, and both get the driver message', async () => {
    const { page, problems, product } = suite;
    const first = pushFrames(page);
    await signIn(page, product, '13700000001');
    const tab = await page.context().newPage();
    const tabProblems = collectProblems(tab);
    const second = pushFrames(tab);
    await tab.goto(product.url);
    await homeHeader(tab).waitFor();
    await until(async () => (await stored(tab, 'cid')) !== null, 'the second tab’s id');
    expect(await stored(tab, 'cid')).toBe(await stored(page, 'cid'));

    // The rider calls from the first tab, brought to the front as a rider would.
    await page.bringToFront();
    await callCar(page);
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    const orderNo = String(await stored(page, 'orderNo'));
    const delivered = (frames: string[]) =>
      frames.some((f) => f.includes('"type":"payload"') && f.includes(orderNo));
    await until(() => delivered(first) && delivered(second), 'the payload in both tabs');
    expect(problems).toEqual([]);
    expect(tabProblems).toEqual([]);
  });
});

describe('a calling screen whose push is lost', () => {
  // Orders move only when the test says, so the order is still waiting for pick-up when asked.
  const suite = productSuite({ simulatorAuto: false });

  it('with the push lost, the calling screen reaches 等待接驾 by asking the order', async () => {
    const { page, problems, product } = suite;
    const dropped: string[] = [];
    await page.routeWebSocket(/\/push/, (ws) => {
      const hub = ws.connectToServer();
      hub.onMessage((message) => {
        if (String(message).includes('"type":"payload"')) dropped.push(String(message));
        else ws.send(message);
      });
    });
    await signIn(page, product, '13700000002');
    await callCar(page);
    const orderNo = String(await stored(page, 'orderNo'));
    expect(await product.advance(orderNo)).toBe(4);
    // The screen's ask every 10 s finds the driver.
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    expect(dropped.some((m) => m.includes(orderNo))).toBe(true);
    expect(problems).toEqual([]);
  });
});

// Sign-in drawn into the page at build time: shown before any script, in the window it was drawn
// for, and taken over by the script's own sign-in without a jump or a lost keystroke.
import type { Page } from 'playwright-core';

import { callPaths } from '../src/service/wire';
import { productSuite, signIn } from './harness';
import { openPage } from './pages';

const suite = productSuite();
/**
 * Matches only the hashed entry bundle: `/assets/index-abc.js` is held, while `/assets/App-abc.js`
 * passes.
 */
const FIRST_SCRIPT = /\/assets\/index-[^/]+\.js$/;

/** Holds the first script back until `release` is called. */
async function holdFirstScript(page: Page): Promise<() => void> {
  // The promise callback below runs at once, so `release` is already the real resolver when it is
  // returned; the no-op only gives it a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler has to be in place before the caller navigates, or the script would pass unheld.
  // After the release the promise stays resolved, so a later request for the script goes straight
  // through.
  await page.route(FIRST_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records whether the page's drawing is ever put into the document. */
async function watchDrawing(page: Page): Promise<() => Promise<boolean>> {
  // Init scripts run in each new document before the page's own, so this must be registered before
  // the `goto` or `reload` under watch. The flag starts at false again with every navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { drawingSeen: boolean };
    w.drawingSeen = false;
    // The drawing may be gone by the time a test can look, so its appearance is caught as it
    // happens and the flag is never taken back.
    new MutationObserver(() => {
      if (document.getElementById('first-screen')) w.drawingSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { drawingSeen: boolean }).drawingSeen);
}

const boxesOf = (page: Page) =>
  page.evaluate(() => {
    // Measures the drawing while it stands and the script's screen once it is gone, so one
    // function gives comparable lists from before and after the hand-over.
    const top = document.getElementById('first-screen') ?? document.getElementById('root');
    const named = (selector: string) => top?.querySelector(selector)?.getBoundingClientRect();
    // Each box becomes x, y, width and height in whole pixels: 47.8 and 48.2 both count as 48, so
    // sub-pixel differences are no jump.
    return [
      '[role="heading"]',
      'input[placeholder="输入手机号"]',
      'input[placeholder="输入验证码"]',
    ]
      .map(named)
      .map((box) => box && [box.x, box.y, box.width, box.height].map((n) => Math.round(n)));
  });

describe('sign-in drawn into the page', () => {
  it('shows before the script, keeps what was typed and where, and does not move', async () => {
    const { page, problems } = suite;
    const release = await holdFirstScript(page);
    // `commit` returns as soon as the navigation is under way. Waiting for the default `load`
    // would wait for the held script too, and `release` comes only further down.
    await page.goto(suite.product.url, { waitUntil: 'commit' });

    const drawn = page.locator('#first-screen');
    await drawn.getByRole('heading', { name: '登 录' }).waitFor({ state: 'visible' });
    const before = await boxesOf(page);
    const mobile = drawn.getByPlaceholder('输入手机号');
    await mobile.click();
    await page.keyboard.type('139000');

    release();
    // Without this wait the next keys could still land in the drawn field. Nothing is clicked in
    // between, so they arrive only if the focus was handed over: `139000` and `00401` make
    // `13900000401`.
    await drawn.waitFor({ state: 'detached' });
    // Typed on after the hand-over: the focus and the caret moved to the script's field.
    await page.keyboard.type('00401');
    const live = page.getByPlaceholder('输入手机号');
    expect(await live.inputValue()).toBe('13900000401');
    expect(await boxesOf(page)).toEqual(before);

    // The screen's own state holds the number: the code goes to it.
    const asked = page.waitForResponse((r) => r.url().endsWith(callPaths.GetVCode));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await asked;
    await expect(suite.product.sms('13900000401')).resolves.toMatch(/^\d+$/);
    // Lets late requests finish, so that an error they cause is in `problems` before the check.
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });

  it('keeps a press made before the script, for the sign-in of the script to act on', async () => {
    const { page, problems } = suite;
    const release = await holdFirstScript(page);
    await page.goto(suite.product.url, { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    await drawn.getByPlaceholder('输入手机号').fill('13900000403');
    await drawn.getByRole('button', { name: '获取验证码' }).click();

    // Listens before the release, because the script may send the request for the kept press as
    // soon as it runs. No second click follows, so the request can only come from the first.
    const asked = page.waitForResponse((r) => r.url().endsWith(callPaths.GetVCode));
    release();
    await asked;
    await expect(suite.product.sms('13900000403')).resolves.toMatch(/^\d+$/);
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });

  // Each row changes one option of the browser page, so a failing row names the condition that let
  // the drawing in.
  it.each([
    ['another window size', { viewport: { width: 390, height: 844 } }],
    ['more contrast asked for', { contrast: 'more' as const }],
    ['the system in dark mode', { colorScheme: 'dark' as const }],
  ])('is left out with %s, and sign-in comes with the script', async (_what, options) => {
    const opened = await openPage(suite.product, options);
    try {
      const drawingSeen = await watchDrawing(opened.page);
      await opened.page.goto(suite.product.url);
      await opened.page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'visible' });
      // Read only after the script's heading is visible: by then the start is over, and false
      // means the drawing never came, not that it is still to come.
      expect(await drawingSeen()).toBe(false);
      expect(opened.problems).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('leaves a dark system a dark page until the script draws, not a light flash', async () => {
    const opened = await openPage(suite.product, { colorScheme: 'dark' });
    try {
      const release = await holdFirstScript(opened.page);
      await opened.page.goto(suite.product.url, { waitUntil: 'commit' });
      // Parsed, the page's own check run, and the held script not yet run.
      await opened.page.waitForFunction(() => document.readyState !== 'loading');
      // Both values are read in one call, so they describe the same moment, before the script is
      // released.
      const before = await opened.page.evaluate(() => ({
        ground: getComputedStyle(document.getElementById('root') as HTMLElement).backgroundColor,
        drawn: document.getElementById('first-screen') !== null,
      }));
      expect(before).toEqual({ ground: 'rgb(18, 18, 18)', drawn: false });
      release();
      await opened.page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'visible' });
      expect(opened.problems).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('is left out before the privacy notice is answered', async () => {
    const opened = await openPage(suite.product, {}, { fresh: true });
    try {
      const drawingSeen = await watchDrawing(opened.page);
      await opened.page.goto(suite.product.url);
      await opened.page.getByText('温馨提示').waitFor({ state: 'visible' });
      expect(await drawingSeen()).toBe(false);
      expect(opened.problems).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('is left out of a signed-in start', async () => {
    const { page, problems } = suite;
    await signIn(page, suite.product, '13900000402');
    // Registered after the sign-in, so that only the reload is watched and the sign-in screen used
    // just before does not count.
    const drawingSeen = await watchDrawing(page);
    await page.reload();
    await page.locator('.leaflet-container').waitFor({ state: 'visible' });
    expect(await drawingSeen()).toBe(false);
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});

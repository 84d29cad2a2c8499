/*
 * Measures the drawn page in a real browser: line counts, column positions and colours at several
 * window sizes. `withPage` gives a test its own window and checks afterwards that the page raised
 * no problems; the test then signs in, walks to a screen and reads its geometry or computed
 * styles. `linesOf` and `colours` read the page as it stands at that moment, so a test first waits
 * for the screen, or through `groundBecomes` for the repaint. The ride tests publish an order and
 * then advance it themselves before they wait for the driver's screen.
 */
import type { Page } from 'playwright-core';

import {
  homeHeader,
  type OpenedPage,
  openPage,
  productSuite,
  publishTrip,
  signIn,
  visible,
} from './harness';

const suite = productSuite({ simulatorAuto: false });

/** The lines the text of the element showing `text` is set on. */
const linesOf = (page: Page, text: RegExp) =>
  page.evaluate((source) => {
    // Only the pattern's source crosses into the page, so flags on `text` are lost. It is tested
    // against one text node at a time, so `^` and `$` mean the ends of that node.
    const pattern = new RegExp(source);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!pattern.test(node.textContent ?? '')) continue;
      const rect = node.parentElement?.getBoundingClientRect();
      // A match in an element without width is not drawn; the walk goes on to a later copy of the
      // text.
      if (!rect || rect.width === 0) continue;
      // A range over the text has at least one rectangle per line. Rounded tops merge pieces of
      // the same line: tops of 100.2, 100.4 and 120 give {100, 120}, so 2.
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }
    // Zero means that no drawn text matched, so an expected count of 1 also proves that the text
    // is there.
    return 0;
  }, text.source);

/** The text colour of the element showing `text`, and the grounds drawn under it, topmost first. */
const colours = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      // The stack is read at the element's centre, so a ground that covers only its edge is
      // missed. Transparent layers are dropped, which makes `grounds[0]` the first fill under the
      // text.
      const box = element.getBoundingClientRect();
      const grounds = document
        .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        .map((under) => getComputedStyle(under).backgroundColor)
        .filter((fill) => fill !== 'rgba(0, 0, 0, 0)');
      return { text: getComputedStyle(element).color, ground: grounds[0], grounds };
    });

/** Waits for the frame that draws `ground` under the text: a new scheme repaints on a later one. */
const groundBecomes = (page: Page, text: string, ground: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate(
      (element, wanted) =>
        new Promise<void>((resolve) => {
          // Measures again on every frame, since the element may move. The wanted fill may lie
          // anywhere in the stack, not just on top, and the loop has no time limit of its own.
          const check = () => {
            const box = element.getBoundingClientRect();
            const drawn = document
              .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
              .some((under) => getComputedStyle(under).backgroundColor === wanted);
            if (drawn) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      ground,
    );

async function withPage(
  size: { width: number; height: number },
  test: (opened: OpenedPage) => Promise<void>,
) {
  const opened = await openPage(suite.product, { viewport: size });
  try {
    await test(opened);
    // Reached only when the test passed, so a failed step reports its own error; the page is
    // closed either way.
    expect(opened.problems).toEqual([]);
  } finally {
    await opened.close();
  }
}

describe('the layout', () => {
  it('keeps the plate on one line on a 320 px phone, the car type giving way', async () => {
    await withPage({ width: 320, height: 800 }, async ({ page }) => {
      await signIn(page, suite.product, '13900002111');
      const orderNo = await publishTrip(page);
      await suite.product.advance(orderNo);
      await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
      // `linesOf` does not wait, so the plate must be visible before it is counted.
      await visible(page, /浙A·/).waitFor();
      // The car line does not fit the card at this width: it wraps, but not inside the plate.
      expect(await linesOf(page, / - $/)).toBeGreaterThanOrEqual(1);
      expect(await linesOf(page, /^浙A·[A-Z0-9]+$/)).toBe(1);
    });
  });

  it("keeps the safety sheet's labels on one line on a tall 320 px phone", async () => {
    await withPage({ width: 320, height: 915 }, async ({ page }) => {
      await signIn(page, suite.product, '13900002114');
      const orderNo = await publishTrip(page);
      await suite.product.advance(orderNo);
      await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: '安全中心', exact: true }).click();
      await visible(page, '报警时请告知接警员').waitFor();
      for (const label of [/^当前位置$/, /^经纬度$/]) expect(await linesOf(page, label)).toBe(1);
    });
  });

  it("draws the safety sheet in the app's column of a desktop window", async () => {
    await withPage({ width: 1366, height: 800 }, async ({ page }) => {
      await signIn(page, suite.product, '13900002115');
      const orderNo = await publishTrip(page);
      await suite.product.advance(orderNo);
      await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: '安全中心', exact: true }).click();
      // The sheet is taken as the heading's grandparent, so a change in that nesting breaks this
      // measurement. `toJSON` gives a plain object that can leave the page.
      const sheet = await page
        .getByRole('heading', { name: '安全中心' })
        .evaluate((title) => title.parentElement?.parentElement?.getBoundingClientRect().toJSON());
      expect(sheet).toMatchObject({ width: 480 });
      // Half of 1366 is 683, so a centred 480 px sheet runs from 443 to 923.
      expect(sheet.x + sheet.width / 2).toBeCloseTo(683, 0);
    });
  });

  it('shows a phone-wide column in the middle of a desktop window', async () => {
    await withPage({ width: 1366, height: 800 }, async ({ page }) => {
      await signIn(page, suite.product, '13900002112');
      const ride = page.getByRole('button', { name: '我要乘车', exact: true });
      await ride.waitFor();
      await ride.click();
      const call = page.getByRole('button', { name: '呼叫专车', exact: true });
      await call.waitFor();
      const root = await page.locator('#root').boundingBox();
      const box = await call.boundingBox();
      expect(root?.width).toBe(480);
      expect(root && root.x + root.width / 2).toBeCloseTo(683, 0);
      // The button must lie wholly inside the column, between its left edge and 480 px further
      // right.
      expect(box && box.x >= (root?.x ?? 0) && box.x + box.width <= (root?.x ?? 0) + 480).toBe(
        true,
      );
      expect(box?.height).toBeLessThan(100);
    });
  });

  it('follows the system into dark mode and back while it runs', async () => {
    await withPage({ width: 412, height: 915 }, async ({ page }) => {
      await signIn(page, suite.product, '13900002113');
      await homeHeader(page).waitFor();
      const header = async () => {
        const { text, ground } = await colours(page, '澄屿出行');
        return { text, ground };
      };
      expect(await header()).toEqual({ text: 'rgb(255, 255, 255)', ground: 'rgb(18, 18, 18)' });

      await page.emulateMedia({ colorScheme: 'dark' });
      // The light header's ground is 18, 18, 18, so waiting for 26, 26, 26 cannot succeed before
      // the repaint.
      await groundBecomes(page, '澄屿出行', 'rgb(26, 26, 26)');
      expect(await header()).toEqual({
        text: 'rgb(255, 255, 255)',
        ground: 'rgb(26, 26, 26)',
      });
      // The navigator's card under a stack screen is dark too, not the library's light grey.
      await page.getByRole('button', { name: '我要乘车', exact: true }).click();
      await page.getByRole('button', { name: '呼叫专车', exact: true }).waitFor();
      // The whole stack is checked, since the card may lie beneath other filled layers.
      const { grounds } = await colours(page, '呼叫专车');
      expect(grounds).toContain('rgb(18, 18, 18)');
      expect(grounds).not.toContain('rgb(242, 242, 242)');

      await page.emulateMedia({ colorScheme: 'light' });
      await groundBecomes(page, '呼叫专车', 'rgb(242, 242, 242)');
      expect((await colours(page, '呼叫专车')).grounds).toContain('rgb(242, 242, 242)');
      await page.getByLabel('返回').filter({ visible: true }).last().click();
      await homeHeader(page).waitFor();
      // The scheme turned light while another screen was open, so this shows that the home header
      // followed too.
      expect(await header()).toEqual({ text: 'rgb(255, 255, 255)', ground: 'rgb(18, 18, 18)' });
    });
  });
});

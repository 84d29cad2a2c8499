// Steps several browser tests take through the screens.
import type { Locator, Page } from 'playwright-core';

/** The first visible element with this text (exact when a string). */
export const visible = (page: Page, text: string | RegExp): Locator =>
  (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text))
    .filter({ visible: true })
    .first();

/** Home → trip planning, then a start and a destination picked by search, up to the estimate. */
export async function planTrip(page: Page): Promise<void> {
  const call = page.getByRole('button', { name: '我要乘车', exact: true });
  await call.waitFor({ state: 'visible' });
  await call.click();
  await visible(page, '我要用车').waitFor();

  for (const [line, field, query] of [
    ['起点：从哪出发', '从哪出发', '西湖'],
    ['终点：要去哪儿', '要去哪儿', '灵隐寺'],
  ] as const) {
    await page.getByRole('button', { name: line }).click();
    const input = page.getByPlaceholder(field).filter({ visible: true });
    await input.waitFor();
    await input.fill(query);
    await page
      .getByRole('button', { name: new RegExp(` ${query}$`) })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: `${line.slice(0, 3)}${query}` }).waitFor();
  }
  await visible(page, /^全程约 [\d.]+ 元$/).waitFor();
}

/** From the home map to an order that is calling drivers. */
export async function callCar(page: Page): Promise<void> {
  await planTrip(page);
  await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
  await visible(page, '正在为您叫车').waitFor();
}

/** As `callCar`, answering the number of the order the page keeps. */
export async function publishTrip(page: Page): Promise<string> {
  await callCar(page);
  const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
  if (!orderNo) throw new Error('no order was published');
  return orderNo;
}

/** On the calling screen: asks to cancel, up to the question. */
export async function askToCancelCalling(page: Page): Promise<void> {
  await page.getByRole('button', { name: '取消叫车', exact: true }).click();
  await visible(page, '是否取消叫车？').waitFor();
}

/** Where the toast showing this text has its top edge, as a share of the window height. */
export async function toastTop(page: Page, text: string): Promise<number> {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await toast.waitFor();
  const box = await toast.boundingBox();
  const height = page.viewportSize()?.height;
  if (box === null || height === undefined) throw new Error(`no toast "${text}" on screen`);
  return box.y / height;
}

/** Whether the toast showing this text is what the rider sees at its centre, over everything. */
export async function toastOnTop(page: Page, text: string): Promise<boolean> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
  return page.evaluate((shown) => {
    const layer = [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')].find(
      (node) => node.textContent === shown,
    );
    const message = layer?.firstElementChild;
    if (!layer || !message) return false;
    // The toast lets touches through; for the hit test it must take them.
    for (const node of [layer, ...layer.querySelectorAll<HTMLElement>('*')]) {
      node.style.pointerEvents = 'auto';
    }
    const box = message.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && layer.contains(hit);
  }, text);
}

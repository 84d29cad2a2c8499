// 长辈版 against the real local service: offered once after the privacy notice, kept through a
// restart and a sign-out, and a whole trip made with its large controls, read aloud.
import type { Page } from 'playwright-core';

import { homeHeader, openPage, type Product, signIn, startProduct, visible } from './harness';

let product: Product;
beforeAll(async () => {
  // The test moves the order on itself, so each step is seen before the next.
  product = await startProduct({ simulatorAuto: false });
});
afterAll(() => product.close());

/** The browser's speech synthesis with one Mandarin voice, keeping what it is asked to say. */
function recordSpeech(): void {
  const spoken: string[] = [];
  const voice = { lang: 'zh-CN', name: '婷婷', voiceURI: 'tingting', localService: true };
  Object.assign(window, { spokenForTest: spoken });
  // A plain function, not a class: the test's compiled classes lean on helpers the page lacks.
  function Utterance(this: { text: string }, text: string) {
    this.text = text;
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: Utterance,
  });
  // The page's own object, its methods shadowed: the window's property cannot be replaced.
  Object.assign(window.speechSynthesis, {
    getVoices: () => [voice],
    speak: (utterance: { text: string }) => spoken.push(utterance.text),
    cancel: () => undefined,
  });
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { spokenForTest: string[] }).spokenForTest);

const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const careControls = ['回家', '去公司', '去别处', '紧急求助'];

async function controlsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of careControls) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

it('is offered once after the privacy notice, survives a restart and a sign-out, and makes a whole trip', async () => {
  const { page, problems, close } = await openPage(product, {}, { fresh: true });
  try {
    await page.context().addInitScript(recordSpeech);
    await page.goto(product.url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('获取验证码', { exact: true }).waitFor();
    await signIn(page, product, '13900003401');

    // The offer, once: taken, it brings the four large controls and is not made again.
    await visible(
      page,
      '字更大、按钮更大，一键回家、去公司。以后可在“设置”中开启或关闭。',
    ).waitFor();
    await button(page, '开启长辈版').click();
    await button(page, '回家').waitFor();
    expect(await controlsShown(page)).toEqual(careControls);
    await page.reload();
    await button(page, '回家').waitFor();
    expect(await page.getByText('开启长辈版').count()).toBe(0);

    // 回家 with no home address: the picker first, then the trip from here, one press to call.
    await button(page, '回家').click();
    await page.getByPlaceholder('输入家的地址').filter({ visible: true }).fill('西湖');
    await button(page, / 西湖$/).click();
    await visible(page, /^约 [\d.]+ 元$/).waitFor();
    await button(page, '确认叫车').click();
    await visible(page, '正在为您叫车').waitFor();
    const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
    expect(orderNo).toBeTruthy();

    // A driver takes it: the car and the plate are said, and again on asking.
    expect(await product.advance(orderNo ?? '')).toBe(4);
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    await button(page, '再听一遍').waitFor();
    await page.waitForFunction(
      () => (window as unknown as { spokenForTest: string[] }).spokenForTest.length > 0,
    );
    const [accepted = ''] = await spoken(page);
    const plate = /车牌(.+?)，/.exec(accepted)?.[1]?.replace(/ /g, '') ?? '';
    expect(accepted).toMatch(/^司机已接单。.师傅，/);
    // The plate said is the one shown, in large type.
    await visible(page, plate).waitFor();
    await button(page, '再听一遍').click();
    expect((await spoken(page)).length).toBeGreaterThanOrEqual(2);

    expect(await product.advance(orderNo ?? '')).toBe(5);
    await visible(page, '订单进行中').waitFor({ timeout: 15_000 });
    expect(await product.advance(orderNo ?? '')).toBe(61);
    await visible(page, '订单结束-待支付').waitFor({ timeout: 25_000 });
    await page.waitForFunction(() =>
      (window as unknown as { spokenForTest: string[] }).spokenForTest.some((text) =>
        /^行程已结束，本次车费[\d.]+元。$/.test(text),
      ),
    );
    await button(page, '确认支付').click();
    await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await visible(page, '订单结束-待评价').waitFor({ timeout: 10_000 });
    await page.getByTestId('star-5').click();
    await button(page, '提交评价').click();
    await visible(page, '订单结束-已评价').waitFor({ timeout: 10_000 });

    // Signed out and in again, the choice stands.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await button(page, '回家').waitFor();
    await page.getByLabel('菜单', { exact: true }).click();
    await button(page, '设置').click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('获取验证码', { exact: true }).waitFor();
    await signIn(page, product, '13900003401');
    // Home opens the latest trip at its screen, as it always does; its back arrow leads home.
    await visible(page, '订单结束-已评价').waitFor();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await homeHeader(page).waitFor();
    await button(page, '回家').waitFor();
    expect(await page.getByText('开启长辈版').count()).toBe(0);

    expect(problems).toEqual([]);
  } finally {
    await close();
  }
}, 150_000);

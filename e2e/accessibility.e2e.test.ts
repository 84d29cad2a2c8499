/*
 * Drives the running app in a browser through its trip and account screens, once per display mode,
 * and audits each stop for accessibility faults. A suite starts one product per describe block and
 * opens a fresh page per test; a walk signs in on that page, gathers what the audits find screen
 * by screen, and fails the test at the end if a list isn't empty. Text sizes recorded in the
 * normal mode are shared across the blocks, so that block has to run before the ones whose text
 * must have grown. The tests move an order along themselves, one step at a time, between the
 * screens they audit.
 */
import type { Page } from 'playwright-core';

import {
  askFor,
  axeViolations,
  type Box,
  brokenText,
  careModes,
  careTarget,
  careText,
  type Clip,
  clippedText,
  drawnTextSizes,
  type Finding,
  foreignNames,
  fullContrast,
  type Mode,
  offScreen,
  openPageFor,
  smallTargets,
  smallText,
  unnamedPictures,
} from './audit';
import {
  askToCancelCalling,
  homeHeader,
  type OpenedPage,
  planTrip,
  type Product,
  signIn,
  startProduct,
  visible,
  waitForNewCode,
} from './harness';

// Every text's drawn size on each screen at normal size, to see it grow when more is asked for
// (the modes run in order, normal first).
const normalSizes = new Map<string, Map<string, number>>();
/**
 * The modes in which a text must be drawn about twice as large as in the normal mode.
 */
const growing: Mode[] = ['zoom', 'opened zoomed', 'large text'];

/**
 * Collects findings instead of throwing at the first one, so a single run reports on all the
 * screens it passed. Each test makes its own walk and ends with `expectClean`; without that call
 * the gathered findings would fail nothing.
 */
class Walk {
  readonly findings: Finding[] = [];
  readonly small: Box[] = [];
  readonly clipped: Clip[] = [];
  readonly broken: Clip[] = [];
  readonly offScreen: Clip[] = [];
  readonly foreign: Clip[] = [];
  readonly unnamed: Clip[] = [];
  readonly outOfView: string[] = [];
  readonly notGrown: string[] = [];
  readonly careSmall: Box[] = [];
  readonly careSmallText: Clip[] = [];

  constructor(
    private readonly page: Page,
    private readonly mode: Mode,
  ) {}

  /** Audits the screen whose header shows `title`, once it is there. */
  async screen(title: string, name = title): Promise<void> {
    const { page, mode } = this;
    // The title is the sole sign that the screen is there. For a dialog or drawer over a screen
    // with the same title, the caller must first wait for something of its own.
    await visible(page, title).waitFor();
    // Let the screen's first replies and fades settle, and what slides in (the drawer) arrive:
    // the boxes stand still for a few frames.
    await page.waitForTimeout(400);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // One string of every element's place and size: if any box moves or resizes, or an
          // element comes or goes, the string differs from the last frame's.
          const places = () =>
            [...document.querySelectorAll('body *')]
              .map((element) => {
                const { left, top, width, height } = element.getBoundingClientRect();
                return `${left},${top},${width},${height}`;
              })
              .join(';');
          let before = places();
          let still = 0;
          let frames = 0;
          const look = () => {
            const now = places();
            // Counts equal frames in a row, and a change starts again from 0. With boxes A before
            // the loop and then B, B, B, B, the count goes 0, 1, 2, 3 and the fourth frame ends
            // the wait.
            still = now === before ? still + 1 : 0;
            before = now;
            frames += 1;
            // After 180 frames, about three seconds at 60 a second, the audit goes ahead anyway,
            // so an animation without an end can't hang the walk.
            if (still >= 3 || frames >= 180) resolve();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The audits run one after another on the settled screen, and `name` marks what each finds.
    // Screens that share a title need names of their own, or their reports and sizes would mix.
    this.findings.push(...(await axeViolations(page, name)));
    this.small.push(...(await smallTargets(page, name)));
    this.clipped.push(...(await clippedText(page, name)));
    this.broken.push(...(await brokenText(page, name)));
    this.offScreen.push(...(await offScreen(page, name)));
    this.foreign.push(...(await foreignNames(page, name)));
    this.unnamed.push(...(await unnamedPictures(page, name)));
    const sizes = await drawnTextSizes(page);
    // Stored under the screen's name; a later visit under the same name replaces the earlier
    // sizes.
    if (mode === 'normal') normalSizes.set(name, sizes);
    const normal = normalSizes.get(name);
    // Without sizes from the normal mode, as when one mode is run alone, there is nothing to
    // compare with and the growth check is left out.
    if (!growing.includes(mode) || normal === undefined) return;
    for (const [text, size] of sizes) {
      // Texts are matched by their exact words, so one that differs between runs, such as a time,
      // is passed over.
      const before = normal.get(text);
      // The target is double, with a little slack for rounding: a text of 14 px must reach 26.6
      // px, so 28 passes and 26 is noted.
      if (before !== undefined && size < 1.9 * before) {
        this.notGrown.push(`${name}: "${text}" ${size} < 2 × ${before}`);
      }
    }
  }

  /** As `screen`, and in 长辈版 its targets 60×60 and its text 18 px at least. */
  async careScreen(title: string, name = title): Promise<void> {
    await this.screen(title, name);
    if (!careModes.includes(this.mode)) return;
    // A second pass over the targets with the larger care size; `screen` has already checked them
    // against the usual one.
    this.careSmall.push(...(await smallTargets(this.page, name, careTarget)));
    this.careSmallText.push(...(await smallText(this.page, name, careText)));
  }

  /** Presses a screen's main button, once scrolling has brought it whole into the window. */
  async press(name: string | RegExp): Promise<void> {
    const target = button(this.page, name);
    await target.scrollIntoViewIfNeeded();
    // Measured before the click, because Playwright's click scrolls by itself and would succeed on
    // a button that doesn't fit the window whole.
    const box = await target.boundingBox();
    const view = await this.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    // One pixel of tolerance on each side: in a window 800 high, a button at y 760 may be 41 high
    // (801) but not 42 (802). A null box means the button isn't drawn.
    if (
      box === null ||
      box.x < -1 ||
      box.y < -1 ||
      box.x + box.width > view.w + 1 ||
      box.y + box.height > view.h + 1
    ) {
      // Noted, not thrown, so the walk goes on to the later screens.
      this.outOfView.push(`${String(name)} ${JSON.stringify(box)} in ${view.w}×${view.h}`);
    }
    await target.click();
  }

  /** Nothing found, but the default palette's contrast, which only more contrast and dark lift. */
  expectClean(): void {
    const counted = this.findings.filter(
      (finding) => fullContrast.includes(this.mode) || finding.rule !== 'color-contrast',
    );
    // All lists are compared in one object, as readable lines, so a failure shows everything found
    // and not just the first kind.
    expect({
      violations: counted.map(
        (found) => `${found.screen}: ${found.rule} (${found.impact}) ${found.targets.join(', ')}`,
      ),
      small: this.small.map((box) => `${box.screen}: ${box.name} ${box.width}×${box.height}`),
      clipped: this.clipped.map((clip) => `${clip.screen}: ${clip.text}`),
      broken: this.broken.map((clip) => `${clip.screen}: ${clip.text}`),
      offScreen: this.offScreen.map((clip) => `${clip.screen}: ${clip.text}`),
      foreign: this.foreign.map((clip) => `${clip.screen}: ${clip.text}`),
      unnamedPictures: this.unnamed.map((clip) => `${clip.screen}: ${clip.text}`),
      outOfView: this.outOfView,
      notGrown: this.notGrown,
      careSmall: this.careSmall.map(
        (box) => `${box.screen}: ${box.name} ${box.width}×${box.height}`,
      ),
      careSmallText: this.careSmallText.map((clip) => `${clip.screen}: ${clip.text}`),
    }).toEqual({
      violations: [],
      small: [],
      clipped: [],
      broken: [],
      offScreen: [],
      foreign: [],
      unnamedPictures: [],
      outOfView: [],
      notGrown: [],
      careSmall: [],
      careSmallText: [],
    });
  }
}

/**
 * Both are getters that throw until the hooks have run, so read them inside a test, not in the
 * describe body.
 */
interface Suite {
  product: Product;
  page: Page;
}

/** Opens the app, asks for the mode while it runs (no reload after that), and signs in. */
async function startWalk(suite: Suite, mode: Mode, mobile: string): Promise<Walk> {
  const { page, product } = suite;
  await page.goto(product.url);
  const number = page.getByPlaceholder('输入手机号');
  await number.waitFor();
  await askFor(page, mode);
  const walk = new Walk(page, mode);
  await walk.screen('登 录');
  await page.getByText('《软件许可及服务协议》', { exact: true }).click();
  await walk.screen('软件许可及服务协议');
  await back(page);
  await number.fill(mobile);
  // Read before the button is pressed, so that `waitForNewCode` can tell the new code from one
  // sent earlier to the same number.
  const before = await product.smsRecord(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByPlaceholder('输入短信验证码').fill(await waitForNewCode(product, mobile, before));
  await page.getByText('登录', { exact: true }).click();
  await homeHeader(page).waitFor({ state: 'visible' });
  return walk;
}

/**
 * Takes the last visible back button in document order. It doesn't wait for the screen beneath, so
 * whatever follows has to.
 */
const back = (page: Page) => page.getByLabel('返回').filter({ visible: true }).last().click();

/**
 * A string must match the whole name, so '回家' doesn't find a longer label that contains it; a
 * pattern may match a part. The first visible match is taken.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Expects a planned trip on screen and returns the order's number, which `product.advance` needs.
 * Given a walk, it also checks that the button fits the window.
 */
async function publish(page: Page, walk?: Walk): Promise<string> {
  if (walk) await walk.press('呼叫专车');
  else await button(page, '呼叫专车').click();
  await visible(page, '正在为您叫车').waitFor();
  // The app keeps the number of its current order here; it is read once the calling screen shows,
  // when the order has been placed.
  const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
  if (!orderNo) throw new Error('no order was published');
  return orderNo;
}

/** The product for the enclosing describe block, and a fresh page for the mode per test. */
function modeSuite(mode: Mode): Suite {
  let product: Product | undefined;
  let opened: OpenedPage | undefined;
  beforeAll(async () => {
    // With the automatic simulator off, an order stays at its step until the test advances it, so
    // a screen can't change in the middle of an audit.
    product = await startProduct({ simulatorAuto: false });
  });
  afterAll(() => product?.close());
  beforeEach(async () => {
    if (!product) throw new Error('the product starts in beforeAll');
    opened = await openPageFor(product, mode);
  });
  afterEach(async () => {
    // The page is closed before the check, so it doesn't stay open when problems were recorded.
    const problems = opened?.problems;
    await opened?.close();
    expect(problems).toEqual([]);
  });
  // Getters, because the describe body calls this before any hook has run: plain fields would hold
  // undefined for good.
  return {
    get product() {
      if (!product) throw new Error('the product starts in beforeAll');
      return product;
    },
    get page() {
      if (!opened) throw new Error('the page opens in beforeEach');
      return opened.page;
    },
  };
}

const modes: Mode[] = ['normal', 'zoom', 'opened zoomed', 'large text', 'contrast', 'dark'];

describe.each(modes)('%s', (mode) => {
  const suite = modeSuite(mode);

  it('every screen of a whole trip', async () => {
    const { page, product } = suite;
    // The tests of a block share one product, so each signs in with its own number and doesn't
    // meet the other's trips.
    const walk = await startWalk(suite, mode, '13900001001');
    await walk.screen('澄屿出行', 'Home');
    await page.getByLabel('菜单', { exact: true }).click();
    // Home's title stays visible behind the drawer, so an item of the drawer is what shows that it
    // has opened.
    await visible(page, '我的行程').waitFor();
    await walk.screen('澄屿出行', 'Home with the drawer open');
    await page.getByLabel('菜单', { exact: true }).click();

    await walk.press('我要乘车');
    await walk.screen('我要用车');
    await button(page, /^起点：/).click();
    await page.getByPlaceholder('从哪出发').filter({ visible: true }).fill('西湖');
    // Waits for a search result, so the audit covers the list and not just the field.
    await button(page, / 西湖$/).waitFor();
    await walk.screen('从哪出发');
    await back(page);
    // Back from the picker, then from the trip form, to Home, where `planTrip` starts in the other
    // test too.
    await back(page);
    await planTrip(page);
    const orderNo = await publish(page, walk);
    await walk.screen('呼叫专车');
    await askToCancelCalling(page);
    await walk.screen('是否取消叫车？', 'the cancel-calling question');
    // Answering no keeps the order alive for the steps that follow.
    await button(page, '否').click();

    // Each advance moves the order one step: driver on the way, trip under way, then ended and
    // unpaid.
    await product.advance(orderNo);
    await walk.screen('等待接驾');
    await product.advance(orderNo);
    await walk.screen('订单进行中');
    await product.advance(orderNo);
    await walk.screen('订单结束-待支付');
    await walk.press('确认支付');
    await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
    await walk.screen('支付宝', 'the wallet sheet');
    // The trip screen beneath has a button of the same name; the wallet sheet's comes last.
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await walk.screen('订单结束-待评价');
    await page.getByRole('link', { name: '投诉本次服务>', exact: true }).click();
    await walk.screen('投诉');
    await back(page);
    await page.getByTestId('star-4').click();
    await walk.press('提交评价');
    await walk.screen('订单结束-已评价');
    walk.expectClean();
  }, 180_000);

  it('a cancelled trip and every account screen', async () => {
    const { page, product } = suite;
    const walk = await startWalk(suite, mode, '13900001002');
    await planTrip(page);
    await product.advance(await publish(page));
    await visible(page, '等待接驾').waitFor({ timeout: 10_000 });
    await button(page, '取消行程').click();
    // The title was there before the dialog, so `screen` alone could audit too early.
    await visible(page, '请务必与司机沟通后再确认取消').waitFor();
    await walk.screen('等待接驾', 'the cancel dialog');
    await walk.press('已沟通，确认取消');
    await walk.screen('行程已取消');
    await walk.press('确定');
    await homeHeader(page).waitFor({ state: 'visible' });
    // Each round starts at Home and must end there, since the next one opens the drawer from it.
    for (const [item, title] of [
      ['我的行程', '我的行程'],
      ['个人信息', '个人信息'],
      ['设置', '设置'],
    ] as const) {
      await page.getByLabel('菜单', { exact: true }).click();
      await button(page, item).click();
      await walk.screen(title);
      if (item === '个人信息') {
        await page.getByText('常用地址', { exact: true }).click();
        await walk.screen('常用地址');
        await button(page, /^家/).click();
        await walk.screen('家庭地址');
        await back(page);
        // Two steps back, from the home address and the address list, leave 个人信息 for the round's
        // own last step back.
        await back(page);
      }
      if (item === '设置') {
        await page.getByText('计费规则', { exact: true }).click();
        await walk.screen('计费规则');
        await back(page);
        await page.getByText('关于澄屿出行', { exact: true }).last().click();
        await walk.screen('关于澄屿出行');
        await back(page);
      }
      await back(page);
    }
    walk.expectClean();
  }, 180_000);
});

describe.each(careModes)('%s', (mode) => {
  const suite = modeSuite(mode);

  it('every screen of a whole trip and the account pages in 长辈版, and the usual home once it is off', async () => {
    const { page, product } = suite;
    const walk = await startWalk(suite, mode, mode === 'care' ? '13900001004' : '13900001005');
    await button(page, '回家').waitFor();
    await walk.careScreen('澄屿出行', 'the care home');

    // No home address yet: its picker first, then the trip from here.
    await walk.press('回家');
    const field = page.getByPlaceholder('输入家的地址').filter({ visible: true });
    await field.fill('西湖');
    await button(page, / 西湖$/).waitFor();
    // Held to the general audits alone, without the larger care sizes.
    await walk.screen('家庭地址');
    await button(page, / 西湖$/).click();
    // Waits for the estimated fare, such as "约 23.5 元", so the audit sees the screen filled in.
    await visible(page, /^约 [\d.]+ 元$/).waitFor();
    await walk.careScreen('回家', 'the trip home');
    await walk.press('确认叫车');
    await visible(page, '正在为您叫车').waitFor();
    const orderNo = await page.evaluate(() => window.localStorage.getItem('orderNo'));
    if (!orderNo) throw new Error('no order was published');
    await walk.careScreen('呼叫专车');

    await product.advance(orderNo);
    await button(page, '再听一遍').waitFor();
    await walk.careScreen('等待接驾');
    await product.advance(orderNo);
    await walk.careScreen('订单进行中');
    await product.advance(orderNo);
    await walk.careScreen('订单结束-待支付');
    await walk.press('确认支付');
    await page.getByRole('heading', { name: '支付宝', exact: true }).waitFor();
    await walk.careScreen('支付宝', 'the wallet sheet');
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await walk.careScreen('订单结束-待评价');
    await page.getByTestId('star-4').click();
    await walk.press('提交评价');
    await walk.careScreen('订单结束-已评价');
    await back(page);

    await button(page, '回家').waitFor();
    await page.getByLabel('菜单', { exact: true }).click();
    await visible(page, '我的行程').waitFor();
    await walk.careScreen('澄屿出行', 'the drawer in 长辈版');
    for (const item of ['我的行程', '个人信息']) {
      await button(page, item).click();
      await walk.careScreen(item);
      await back(page);
      // Opens the drawer again for the next item, and after the last one for 设置 below.
      await page.getByLabel('菜单', { exact: true }).click();
    }
    await button(page, '设置').click();
    await walk.careScreen('设置');
    await page.getByRole('switch', { name: '长辈版' }).click();
    await back(page);
    // The usual home as it was left: its button, open or not, where the four controls stood.
    await button(page, /^我要乘车/).waitFor();
    // `careScreen` would still ask for the care sizes here, since the walk's mode doesn't change
    // when the switch is turned off.
    await walk.screen('澄屿出行', 'Home after 长辈版');
    // `isVisible` answers at once without waiting, so the check relies on the usual home having
    // been awaited above.
    expect(await button(page, '回家').isVisible()).toBe(false);
    walk.expectClean();
  }, 180_000);
});

describe('reloaded at 200 % zoom', () => {
  const suite = modeSuite('opened zoomed');

  it('keeps its text grown on sign-in, home and a trip screen', async () => {
    const { page, product } = suite;
    // Made directly and not by `startWalk`, so that a reload can come before each audit and the
    // screen is laid out afresh at the zoom.
    const walk = new Walk(page, 'opened zoomed');
    await page.goto(product.url);
    await page.getByPlaceholder('输入手机号').waitFor();
    await page.reload();
    await walk.screen('登 录');
    await signIn(page, product, '13900001003');
    await page.reload();
    // The names equal those of the normal walk, which is how these screens find the sizes they are
    // compared with.
    await walk.screen('澄屿出行', 'Home');
    await planTrip(page);
    await product.advance(await publish(page));
    await visible(page, '等待接驾').waitFor();
    await page.reload();
    await walk.screen('等待接驾');
    walk.expectClean();
  }, 120_000);
});

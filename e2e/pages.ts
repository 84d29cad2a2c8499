// One chromium per test file, and a fresh phone-sized context for each page.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  ConsoleMessage,
  Page,
} from 'playwright-core';

import { POLICY_VERSION } from '../src/app/consent/consentRecord';
import { launchChromium } from './chromium';
import type { Product } from './product';

export interface OpenedPage {
  page: Page;
  /** Every console error or warning and every uncaught page error, in the order they came. */
  problems: string[];
  close(): Promise<void>;
}

export const hangzhou = { latitude: 30.2741, longitude: 120.1551 };

export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  geolocation: hangzhou,
  permissions: ['geolocation'],
};

let shared: Promise<Browser> | undefined;

export function sharedBrowser(): Promise<Browser> {
  shared ??= launchChromium();
  return shared;
}

export async function closeSharedBrowser(): Promise<void> {
  const browser = shared;
  shared = undefined;
  if (browser) await (await browser).close();
}

function describeConsole(msg: ConsoleMessage): string {
  const { url, lineNumber } = msg.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `console.${msg.type()}: ${msg.text()}${where}`;
}

/** Watches a page for problems; the list fills as they happen. */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    const type = msg.type();
    if (type === 'error' || type === 'warning') problems.push(describeConsole(msg));
  });
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
  return problems;
}

/**
 * A rider who has accepted the privacy notice before, and chose to receive pushes: every page of
 * the context starts past the notice, with the push connection.
 */
export async function agreeToPrivacy(context: BrowserContext): Promise<void> {
  const record = JSON.stringify({ version: POLICY_VERSION, acceptedAt: 0 });
  await context.addInitScript((value) => {
    // The agreement page's sandboxed frame has no storage of its own.
    if (window.top !== window) return;
    window.localStorage.setItem('privacyConsent', value);
    if (window.localStorage.getItem('pushChoice') === null) {
      window.localStorage.setItem('pushChoice', 'on');
    }
  }, record);
}

/** A page of a fresh context; its rider has accepted the privacy notice unless `fresh` says not. */
export async function openPage(
  _product: Product,
  options: BrowserContextOptions = {},
  { fresh = false }: { fresh?: boolean } = {},
): Promise<OpenedPage> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ ...phoneContext, ...options });
  if (!fresh) await agreeToPrivacy(context);
  const page = await context.newPage();
  const problems = collectProblems(page);
  return { page, problems, close: () => context.close() };
}

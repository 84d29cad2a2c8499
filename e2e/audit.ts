// What the accessibility walk checks on each screen: axe-core's WCAG rules, the size of every
// clickable box, and text cut by its box.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { repoRoot } from './paths';

const axePath = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Mode = 'normal' | 'zoom' | 'contrast';

/** The ways a rider asks for more: 200 % zoom while the app runs, or more contrast. */
export async function askFor(page: Page, mode: Mode): Promise<void> {
  if (mode === 'normal') return;
  const cdp = await page.context().newCDPSession(page);
  if (mode === 'contrast') {
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-contrast', value: 'more' }],
    });
    return;
  }
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(size.width / 2),
    height: Math.round(size.height / 2),
    deviceScaleFactor: 2,
    mobile: false,
  });
}

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
}

/** axe-core's violations on the page as it stands. */
export async function axeViolations(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = (await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<unknown> };
        }
      ).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    wcagTags,
  )) as AxeResult;
  return result.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }));
}

export interface Box {
  screen: string;
  name: string;
  width: number;
  height: number;
}

/** Every visible clickable box smaller than 44×44 CSS pixels. */
export async function smallTargets(page: Page, screen: string): Promise<Box[]> {
  const boxes = await page.evaluate((minimum) => {
    const clickable =
      'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="slider"], [role="checkbox"], [role="radio"]';
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    return [...document.querySelectorAll(clickable)]
      .filter((element) => !hidden(element))
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0)
      .filter(
        ({ rect }) =>
          rect.right > 0 &&
          rect.bottom > 0 &&
          rect.left < window.innerWidth &&
          rect.top < window.innerHeight,
      )
      .filter(({ rect }) => rect.width < minimum - 0.5 || rect.height < minimum - 0.5)
      .map(({ element, rect }) => ({
        name:
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          (element.textContent ?? '').trim().slice(0, 20),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      }));
  }, 44);
  return boxes.map((box) => ({ screen, ...box }));
}

export interface Clip {
  screen: string;
  text: string;
}

/** Visible text cut short: an ellipsis, or a box that hides part of its text. */
export async function clippedText(page: Page, screen: string): Promise<Clip[]> {
  const clips = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('div, span')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '' || element.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      const cutAcross = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const cutDown = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (cutAcross || cutDown) found.push(text);
    }
    return found;
  });
  return clips.map((text) => ({ screen, text }));
}

/** The rendered size of this text in device pixels: what the rider's eye gets. */
export const drawnFontSize = (page: Page, text: string): Promise<number> =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize) * devicePixelRatio);

// What the accessibility walk checks on each screen: axe-core's WCAG rules, the size of every
// clickable box, and text cut by its box.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { agreeToPrivacy, collectProblems, type OpenedPage, openPage, phoneContext } from './pages';
import { repoRoot } from './paths';
import type { Product } from './product';

const axePath = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * What the rider asks for: nothing, 200 % zoom while the app runs, 200 % zoom or a 32 px font size
 * set in the browser before the app opens, more contrast, or the system's dark mode; or the app's
 * 长辈版, chosen earlier on the device, alone or in dark mode.
 */
export type Mode =
  'normal' | 'zoom' | 'opened zoomed' | 'large text' | 'contrast' | 'dark' | 'care' | 'care dark';

/** The modes whose palette must give every text its contrast: no finding of it is let through. */
export const fullContrast: readonly Mode[] = ['contrast', 'dark', 'care dark'];

/** The modes of 长辈版: larger targets and text on the order screens. */
export const careModes: readonly Mode[] = ['care', 'care dark'];

/** What 长辈版 asks of a screen: every target at least 60×60, every text at least 18 px. */
export const careTarget = 60;
export const careText = 18;

const emulatedMedia: Partial<Record<Mode, { name: string; value: string }>> = {
  contrast: { name: 'prefers-contrast', value: 'more' },
  dark: { name: 'prefers-color-scheme', value: 'dark' },
  'care dark': { name: 'prefers-color-scheme', value: 'dark' },
};

/** Chromium's own settings for the modes set before the app opens (zoom levels are powers of 1.2). */
const browserSettings: Partial<Record<Mode, object>> = {
  'opened zoomed': { partition: { default_zoom_level: { x: Math.log(2) / Math.log(1.2) } } },
  'large text': { webkit: { webprefs: { default_font_size: 32 } } },
};

/**
 * A watched phone-sized page for the mode. A mode set before the app opens gets a browser of its
 * own started with that setting, as the rider's browser would be: real zoom and font size, not an
 * emulation of them.
 */
export async function openPageFor(product: Product, mode: Mode): Promise<OpenedPage> {
  const settings = browserSettings[mode];
  if (careModes.includes(mode)) {
    const opened = await openPage(product);
    await opened.page.context().addInitScript(() => {
      if (window.top === window) window.localStorage.setItem('careMode', 'on');
    });
    return opened;
  }
  if (settings === undefined) return openPage(product);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'audit-profile-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify(settings));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContext,
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  await agreeToPrivacy(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const problems = collectProblems(page);
  return {
    page,
    problems,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Asks for the modes that change while the app runs: zoom (the browser keeps the screen's size),
 * more contrast or dark mode.
 */
export async function askFor(page: Page, mode: Mode): Promise<void> {
  const media = emulatedMedia[mode];
  if (mode !== 'zoom' && media === undefined) return;
  const cdp = await page.context().newCDPSession(page);
  if (media !== undefined) {
    await cdp.send('Emulation.setEmulatedMedia', { features: [media] });
    return;
  }
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(size.width / 2),
    height: Math.round(size.height / 2),
    deviceScaleFactor: 2,
    mobile: false,
    screenWidth: size.width,
    screenHeight: size.height,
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
  // Evaluated by the browser's tooling rather than added as a <script>, which the page's content
  // policy refuses.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate(fs.readFileSync(axePath, 'utf8'));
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

/** Every visible clickable box smaller than `minimum`×`minimum` CSS pixels (44 unless told). */
export async function smallTargets(page: Page, screen: string, minimum = 44): Promise<Box[]> {
  const boxes = await page.evaluate((minimum) => {
    const clickable =
      'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="slider"], [role="checkbox"], [role="radio"], [role="switch"]';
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
  }, minimum);
  return boxes.map((box) => ({ screen, ...box }));
}

export interface Clip {
  screen: string;
  text: string;
}

/**
 * Visible text cut short: an ellipsis, or a box, its own or one around it, that hides part of its
 * drawn text. Text wholly outside such a box (a closed drawer, a list scrolled past) is hidden,
 * not cut; a box that scrolls shows the rest by scrolling.
 */
export async function clippedText(page: Page, screen: string): Promise<Clip[]> {
  const clips = await page.evaluate(() => {
    const found: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const element of document.querySelectorAll('body *')) {
      const nodes = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const text = nodes
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Text kept from screen readers is still read by the eye: it is audited all the same.
      if (text === '') continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Out of the window (a closed drawer, a screen underneath) is hidden, not cut.
      if (
        rect.right <= 0 ||
        rect.bottom <= 0 ||
        rect.left >= window.innerWidth ||
        rect.top >= window.innerHeight
      ) {
        continue;
      }
      const cutAcross = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const cutDown = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (cutAcross || cutDown) {
        found.push(text);
        continue;
      }
      // Where the glyphs are drawn, line by line.
      const drawn = nodes.flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      });
      if (drawn.length === 0) continue;
      const left = Math.min(...drawn.map((line) => line.left));
      const right = Math.max(...drawn.map((line) => line.right));
      const top = Math.min(...drawn.map((line) => line.top));
      const bottom = Math.max(...drawn.map((line) => line.bottom));
      for (let box = element.parentElement; box !== null && box !== document.body;) {
        const boxStyle = getComputedStyle(box);
        const across = hides(boxStyle.overflowX);
        const down = hides(boxStyle.overflowY);
        if (across || down) {
          const outer = box.getBoundingClientRect();
          const clip = {
            left: outer.left + box.clientLeft,
            top: outer.top + box.clientTop,
            right: outer.left + box.clientLeft + box.clientWidth,
            bottom: outer.top + box.clientTop + box.clientHeight,
          };
          const seen =
            right > clip.left && left < clip.right && bottom > clip.top && top < clip.bottom;
          const past =
            (across && (left < clip.left - 1 || right > clip.right + 1)) ||
            (down && (top < clip.top - 1 || bottom > clip.bottom + 1));
          if (!seen) break;
          if (past) {
            found.push(text);
            break;
          }
        }
        if (scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY)) break;
        box = box.parentElement;
      }
    }
    return found;
  });
  return clips.map((text) => ({ screen, text }));
}

/**
 * Visible pictures that say nothing to a screen reader: an image, a drawing or a box drawn with a
 * picture and no name (alt text, aria-label, title) on it or on the picture around it. A picture
 * only for looks says so (aria-hidden, role none or presentation).
 */
export async function unnamedPictures(page: Page, screen: string): Promise<Clip[]> {
  const found = await page.evaluate(() => {
    const names: string[] = [];
    const decorative = (element: Element) =>
      element.closest('[aria-hidden="true"], [role="presentation"], [role="none"]') !== null;
    const named = (element: Element | null) =>
      element !== null &&
      ['aria-label', 'aria-labelledby', 'title'].some(
        (attribute) => (element.getAttribute(attribute) ?? '').trim() !== '',
      );
    const pictures = [...document.querySelectorAll('img, svg, canvas, [role="img"]')];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.style.backgroundImage.startsWith('url(')) pictures.push(element);
    }
    for (const picture of new Set(pictures)) {
      if (decorative(picture)) continue;
      const rect = picture.getBoundingClientRect();
      if (rect.width < 8 || rect.height < 8) continue;
      if (rect.right <= 0 || rect.bottom <= 0) continue;
      if (rect.left >= window.innerWidth || rect.top >= window.innerHeight) continue;
      const alt = picture instanceof HTMLImageElement ? picture.alt.trim() : '';
      // An image's box holds its name as often as the image itself does.
      const holders = [picture.parentElement, picture.parentElement?.closest('[role="img"]')];
      if (alt !== '' || named(picture) || holders.some((holder) => named(holder ?? null))) {
        continue;
      }
      names.push(
        `${picture.tagName.toLowerCase()} ${Math.round(rect.width)}×${Math.round(rect.height)} ${
          picture instanceof HTMLImageElement ? picture.src.split('/').pop() : picture.className
        }`.slice(0, 90),
      );
    }
    return names;
  });
  return found.map((text) => ({ screen, text }));
}

/** The drawn size in device pixels, what the rider's eye gets, of every visible text by its text. */
export async function drawnTextSizes(page: Page): Promise<Map<string, number>> {
  const sizes = await page.evaluate(() => {
    const found: [string, number][] = [];
    for (const element of document.querySelectorAll('body *')) {
      const own =
        // A checkbox's or a switch's value ("on") is not text the rider reads.
        (element instanceof HTMLInputElement && !['checkbox', 'radio'].includes(element.type)) ||
        element instanceof HTMLTextAreaElement
          ? element.value || element.placeholder
          : [...element.childNodes]
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent ?? '')
              .join('');
      const text = own.trim();
      if (text === '' || element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (rect.bottom <= 0 || rect.right <= 0) continue;
      found.push([text, parseFloat(style.fontSize) * devicePixelRatio]);
    }
    return found;
  });
  return new Map(sizes);
}

/** Every visible text drawn smaller than `minimum` device pixels, with its size. */
export async function smallText(page: Page, screen: string, minimum: number): Promise<Clip[]> {
  const sizes = await drawnTextSizes(page);
  return [...sizes]
    .filter(([, size]) => size < minimum - 0.05)
    .map(([text, size]) => ({ screen, text: `"${text}" ${size} px` }));
}

const clickableSelector =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="slider"], [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * Every visible control the rider cannot bring into the window: past its sides, or below its
 * bottom with nothing there to scroll.
 */
export async function offScreen(page: Page, screen: string): Promise<Clip[]> {
  const found = await page.evaluate((selector) => {
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    const scrolls = (element: Element, axis: 'x' | 'y') => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        const more =
          axis === 'x'
            ? node.scrollWidth > node.clientWidth + 1
            : node.scrollHeight > node.clientHeight + 1;
        if ((overflow === 'auto' || overflow === 'scroll') && more) return true;
      }
      return false;
    };
    const names: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (hidden(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const across = rect.left < -1 || rect.right > window.innerWidth + 1;
      const below = rect.bottom > window.innerHeight + 1;
      if ((across && !scrolls(element, 'x')) || (below && !scrolls(element, 'y'))) {
        names.push(
          element.getAttribute('aria-label') ??
            element.getAttribute('placeholder') ??
            (element.textContent ?? '').trim().slice(0, 20),
        );
      }
    }
    return names;
  }, clickableSelector);
  return found.map((text) => ({ screen, text }));
}

/**
 * Visible text broken where the rider reads it whole: three characters or more set one per line,
 * or a short name (two to five characters, a title, a button, a wallet) split over lines.
 */
export async function brokenText(page: Page, screen: string): Promise<Clip[]> {
  const found = await page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      const length = [...text].length;
      if (length < 2 || parent === null) continue;
      if (parent.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
      const widest = Math.max(0, ...rects.map((rect) => rect.width));
      const perChar = length >= 3 && lines >= 3 && widest < 1.6 * parseFloat(style.fontSize);
      const shortSplit = length <= 5 && !/\s/.test(text) && lines > 1;
      if (perChar || shortSplit) broken.push(text);
    }
    return broken;
  });
  return found.map((text) => ({ screen, text }));
}

/**
 * Visible controls whose name is not Chinese like the rest: a word of Latin letters in it. A
 * region that only takes focus to scroll is no control.
 */
export async function foreignNames(page: Page, screen: string): Promise<Clip[]> {
  const found = await page.evaluate(() => {
    const names: string[] = [];
    const controls =
      'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="slider"], [role="checkbox"], [role="radio"], [role="switch"]';
    for (const element of document.querySelectorAll(controls)) {
      if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      if (/[A-Za-z]{2,}/.test(name)) names.push(name);
    }
    return names;
  });
  return found.map((text) => ({ screen, text }));
}

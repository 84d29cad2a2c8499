// First-screen cost of the web app under Slow 4G: what loads before the screen shows, and how long
// it takes to show, to first paint anything and to be live. Beside the app it measures floor pages
// built and served the same way, and the app's page without its drawing of sign-in, interleaved in
// one run: each round measures every screen once, so load on the machine falls on all of them.
// Usage: npm run bench:web   (RUNS=5 by default)
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../chromium';
import { agreeToPrivacy, phoneContext } from '../pages';
import { repoRoot, webDir } from '../paths';
import { type Product, startProduct } from '../product';
import { signIn as signInThroughScreens } from '../signIn';
import { buildFloors } from './floors';
import { type AssetKind, recordNetwork } from './networkLog';
import { visitOnce } from './repeatVisit';
import { spreadOf } from './stats';
import { copyWithoutDrawing } from './withoutDrawing';

const runs = Math.max(1, Number(process.env.RUNS ?? 5) || 5);
const showTimeoutMs = 60_000;

// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, as DevTools' "Slow 4G" preset.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const cpuSlowdown = 4;

const goals = {
  signInJs: 100_000,
  signInShownVsFloor: 0.5,
  signInLiveVsFloor: 1.2,
  homeCachedVsFloor: 1.2,
  homeColdVsFloor: 1.15,
  iconFonts: 20_000,
};

/** cold: no cache; cached: the HTTP cache only; repeat: the service worker's cache as well. */
type Cache = 'cold' | 'cached' | 'repeat';

interface Screen {
  url: string;
  title: string;
  /** The screen is a map: it counts as shown once map tiles are drawn as well. */
  map?: boolean;
}

interface RunResult {
  shownMs: number;
  /** First contentful paint. */
  fcpMs: number;
  /** The screen's title is drawn by React: the screen answers input. */
  liveMs: number;
  gz: Record<AssetKind, number>;
  wireBytes: number;
  encodings: Set<string>;
  files: { url: string; kind: AssetKind; gz: number }[];
}

interface Timings {
  shownMs: number;
  liveMs: number;
}

/**
 * The page's clock when the screen shows (its title on screen, no loader left, fonts in and, for a
 * map, tiles drawn) and when it is live (that title is React's: a drawing in the page is not).
 */
function waitForScreen(page: Page, { title, map = false }: Screen): Promise<Timings> {
  return page
    .waitForFunction(
      ([text, withMap]) => {
        const w = window as unknown as { benchShown?: number };
        if (document.querySelector('[aria-label="正在加载"]')) return false;
        if (document.fonts.status !== 'loaded') return false;
        if (withMap && !document.querySelector('.leaflet-tile-loaded')) return false;
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount === 0 && el.textContent === text) {
            const box = el.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            w.benchShown ??= performance.now();
            if (Object.keys(el).some((key) => key.startsWith('__reactFiber'))) {
              return { shownMs: w.benchShown, liveMs: performance.now() };
            }
          }
        }
        return false;
      },
      [title, map] as const,
      { polling: 'raf', timeout: showTimeoutMs },
    )
    .then((handle) => handle.jsonValue() as Promise<Timings>);
}

/**
 * The first contentful paint; its entry may be posted a frame after the screen shows. Given as
 * text, so that the bench's own compiler adds no helper the page lacks.
 */
const firstContentfulPaint = (page: Page) =>
  page.evaluate<number>(`new Promise((resolve) => {
    const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (found() !== undefined) return resolve(found());
    new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({
      type: 'paint',
      buffered: true,
    });
    setTimeout(() => resolve(found() ?? NaN), 2000);
  })`);

async function measure(context: BrowserContext, screen: Screen, cache: Cache): Promise<RunResult> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: cache === 'cold' });
    await cdp.send('Network.setBypassServiceWorker', { bypass: cache !== 'repeat' });
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const shown = waitForScreen(page, screen);
    await page.goto(screen.url, { waitUntil: 'commit' });
    const { shownMs, liveMs } = await shown;
    const fcpMs = await firstContentfulPaint(page);
    const assets = network.finished();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const gz: Record<AssetKind, number> = { js: 0, css: 0, font: 0, other: 0 };
    const files: RunResult['files'] = [];
    let wireBytes = 0;
    const encodings = new Set<string>();
    for (const asset of assets) {
      const size = await network.gzippedSize(asset).catch(() => 0);
      gz[asset.kind] += size;
      wireBytes += asset.wireBytes;
      if (asset.kind !== 'other') encodings.add(asset.contentEncoding);
      files.push({ url: new URL(asset.url).pathname, kind: asset.kind, gz: size });
    }
    return { shownMs, fcpMs, liveMs, gz, wireBytes, encodings, files };
  } finally {
    await page.close();
  }
}

/**
 * One measured start. `open` gives the run its context; `own` says whether the run closes it
 * afterwards. A cached run follows one unmeasured visit in the same context, which fills the cache.
 */
async function runOnce(
  name: string,
  screen: Screen,
  cache: Cache,
  open: () => Promise<{ context: BrowserContext; own: boolean }>,
): Promise<RunResult | undefined> {
  const { context, own } = await open();
  try {
    if (cache === 'cached') await measure(context, screen, 'cold');
    if (cache === 'repeat') await visitOnce(context, screen.url);
    return await measure(context, screen, cache);
  } catch (error) {
    console.error(`${name}: a run failed: ${(error as Error).message.split('\n')[0]}`);
    return undefined;
  } finally {
    if (own) await context.close();
  }
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const ms = (values: number[]) => {
  const t = spreadOf(values);
  return `${Math.round(t.median)} (${Math.round(t.min)}–${Math.round(t.max)})`;
};

function row(name: string, results: RunResult[]): string[] {
  if (results.length === 0) return [name, '-', '-', '-', '-', 'not measured', '-', '-'];
  const first = results[0] as RunResult;
  return [
    name,
    kB(first.gz.js),
    kB(first.gz.css),
    kB(first.gz.font),
    kB(first.wireBytes),
    ms(results.map((r) => r.shownMs)),
    ms(results.map((r) => r.fcpMs)),
    ms(results.map((r) => r.liveMs)),
  ];
}

function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  for (const r of rows) console.info(r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join('  '));
}

function printFiles(name: string, results: RunResult[]): void {
  const first = results[0];
  if (!first) return;
  console.info(`\n${name}: loaded before it showed (gzip kB)`);
  for (const f of first.files.filter((x) => x.kind !== 'other'))
    console.info(`  ${f.kind.padEnd(4)} ${kB(f.gz).padStart(7)}  ${f.url}`);
  console.info(`  content-encoding served: ${[...first.encodings].join(', ') || '-'}`);
}

type Metric = 'shownMs' | 'fcpMs' | 'liveMs';
const medianOf = (results: RunResult[], metric: Metric = 'shownMs') =>
  spreadOf(results.map((r) => r[metric])).median;
const jsOf = (results: RunResult[]) => results[0]?.gz.js ?? NaN;
/** The first script: the module the page itself names, the one every start waits for. */
const firstScriptOf = (results: RunResult[]) =>
  results[0]?.files.find((f) => /^\/assets\/index-[^/]+\.js$/.test(f.url))?.gz ?? NaN;

interface Case {
  name: string;
  screen: Screen;
  cache: Cache;
  open: () => Promise<{ context: BrowserContext; own: boolean }>;
  results: RunResult[];
}

async function main(): Promise<void> {
  const floorDirs = await buildFloors();
  const withoutDrawing = copyWithoutDrawing(
    webDir,
    path.join(repoRoot, 'dist', 'bench-no-drawing'),
  );
  const product = await startProduct({ simulatorAuto: false });
  const others: Product[] = [];
  const served = async (staticDir: string) => {
    const other = await startProduct({ simulatorAuto: false, staticDir });
    others.push(other);
    return other.url;
  };
  const browser = await launchChromium();
  const signedIn = await browser.newContext(phoneContext);
  try {
    // A rider who accepted the privacy notice on an earlier visit: the screens, not the notice.
    const fresh = async () => {
      const context = await browser.newContext(phoneContext);
      await agreeToPrivacy(context);
      return { context, own: true };
    };
    // A signed-in passenger: one sign-in through the screens, then loads in that same profile.
    await agreeToPrivacy(signedIn);
    const page = await signedIn.newPage();
    await signInThroughScreens(page, product, '13900000001');
    await page.close();
    const same = async () => ({ context: signedIn, own: false });

    const signInTitle = '登 录';
    const map = (url: string): Screen => ({ url, title: '澄屿出行', map: true });
    const mapFloor = map(await served(floorDirs.map));
    const cases: Case[] = [
      ['sign-in, drawn in the page', { url: product.url, title: signInTitle }, 'cold', fresh],
      [
        'sign-in, without the drawing',
        { url: await served(withoutDrawing), title: signInTitle },
        'cold',
        fresh,
      ],
      [
        'floor: sign-in (React + RNW)',
        { url: await served(floorDirs.signIn), title: signInTitle },
        'cold',
        fresh,
      ],
      [
        'floor: stack (+ navigation)',
        { url: await served(floorDirs.stack), title: signInTitle },
        'cold',
        fresh,
      ],
      ['home map, cold', map(product.url), 'cold', same],
      ['floor: stack + map, cold', mapFloor, 'cold', fresh],
      ['home map, cached', map(product.url), 'cached', same],
      ['floor: stack + map, cached', mapFloor, 'cached', fresh],
      ['sign-in, repeat visit', { url: product.url, title: signInTitle }, 'repeat', fresh],
      ['home map, repeat visit', map(product.url), 'repeat', same],
    ].map(([name, screen, cache, open]) => ({ name, screen, cache, open, results: [] }) as Case);

    for (let round = 0; round < runs; round++) {
      for (const c of cases) {
        const result = await runOnce(c.name, c.screen, c.cache, c.open);
        if (result) c.results.push(result);
      }
    }
    const [signIn, signInToday, signInBase, , homeCold, mapCold, homeCached, mapCached] = cases.map(
      (c) => c.results,
    ) as RunResult[][];

    console.info(
      `\nFirst screen under Slow 4G (${slow4g.latency} ms RTT, 1.6 Mbit/s down, CPU ${cpuSlowdown}x slower), ${runs} interleaved rounds`,
    );
    console.info(
      'kB = 1000 bytes; JS/CSS/font = bodies gzipped at level 9; wire = bytes actually transferred;',
    );
    console.info(
      'cold = browser cache off; cached = after one visit (hashed files kept for a year);',
    );
    console.info(
      'repeat = after one visit, the app from the service worker (cold network: only service calls cross it);',
    );
    console.info(
      'ms: median (min–max); shown = title on screen (and map tiles), FCP = first contentful paint, live = title drawn by React\n',
    );
    printTable([
      ['screen', 'JS gz kB', 'CSS gz kB', 'font gz kB', 'wire kB', 'shown ms', 'FCP ms', 'live ms'],
      ...cases.map((c) => row(c.name, c.results)),
    ]);
    printFiles('sign-in', signIn!);
    printFiles('home map, cold', homeCold!);

    const ratio = (a: number, b: number) => a / b;
    const shownVsFloor = ratio(medianOf(signIn!), medianOf(signInBase!));
    const liveVsFloor = ratio(medianOf(signIn!, 'liveMs'), medianOf(signInBase!, 'liveMs'));
    const todayShownVsFloor = ratio(medianOf(signInToday!), medianOf(signInBase!));
    const homeColdTime = ratio(medianOf(homeCold!), medianOf(mapCold!));
    const homeCachedTime = ratio(medianOf(homeCached!), medianOf(mapCached!));
    console.info('\nRatios of medians to the floor built and served the same way');
    console.info(
      `  sign-in JS bytes: ${ratio(jsOf(signIn!), jsOf(signInBase!)).toFixed(2)}x the sign-in floor`,
    );
    console.info(
      `  sign-in drawn, shown: ${shownVsFloor.toFixed(2)}x the sign-in floor (without the drawing: ${todayShownVsFloor.toFixed(2)}x)`,
    );
    console.info(
      `  sign-in drawn, live: ${liveVsFloor.toFixed(2)}x the sign-in floor (without the drawing: ${ratio(medianOf(signInToday!, 'liveMs'), medianOf(signInBase!, 'liveMs')).toFixed(2)}x)`,
    );
    console.info(`  home map cold: ${homeColdTime.toFixed(2)}x the stack + map floor`);
    console.info(`  home map cached: ${homeCachedTime.toFixed(2)}x the stack + map floor`);

    const all = [...signIn!, ...homeCold!];
    const maxFont = Math.max(0, ...all.map((r) => r.gz.font));
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.info('\nGoals');
    console.info(
      `  first script ≤ ${kB(goals.signInJs)} kB gz: ${kB(firstScriptOf(signIn!))} kB, ${mark(firstScriptOf(signIn!) <= goals.signInJs)}`,
    );
    console.info(
      `  sign-in shown ≤ ${goals.signInShownVsFloor}x floor: ${shownVsFloor.toFixed(2)}x, ${mark(shownVsFloor <= goals.signInShownVsFloor)}`,
    );
    console.info(
      `  sign-in live ≤ ${goals.signInLiveVsFloor}x floor: ${liveVsFloor.toFixed(2)}x, ${mark(liveVsFloor <= goals.signInLiveVsFloor)}`,
    );
    console.info(
      `  home map cached ≤ ${goals.homeCachedVsFloor}x floor: ${homeCachedTime.toFixed(2)}x, ${mark(homeCachedTime <= goals.homeCachedVsFloor)}`,
    );
    console.info(
      `  home map cold ≤ ${goals.homeColdVsFloor}x floor: ${homeColdTime.toFixed(2)}x, ${mark(homeColdTime <= goals.homeColdVsFloor)}`,
    );
    console.info(
      `  icon fonts ≤ ${kB(goals.iconFonts)} kB gz: ${kB(maxFont)} kB, ${mark(maxFont <= goals.iconFonts)}`,
    );
  } finally {
    await signedIn.close();
    await browser.close();
    await product.close();
    for (const other of others) await other.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench:web: ${(error as Error).message}`);
  process.exit(1);
});

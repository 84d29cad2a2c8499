// First-screen cost of the web app under Slow 4G: what loads before the screen shows, and how long it takes.
// Beside the app it measures floor pages built and served the same way in the same run.
// Usage: npm run bench:web   (RUNS=5 by default)
import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../chromium';
import { agreeToPrivacy, phoneContext } from '../pages';
import { type Product, startProduct } from '../product';
import { signIn as signInThroughScreens } from '../signIn';
import { buildFloors, type FloorName } from './floors';
import { type AssetKind, recordNetwork } from './networkLog';
import { visitOnce } from './repeatVisit';
import { spreadOf } from './stats';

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
  signInVsFloor: 1.2,
  homeCachedMs: 1200,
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
  gz: Record<AssetKind, number>;
  wireBytes: number;
  encodings: Set<string>;
  files: { url: string; kind: AssetKind; gz: number }[];
}

/** Resolves with the page's clock when the screen's title is on screen, no loader is left and fonts are in. */
function waitForScreen(page: Page, { title, map = false }: Screen): Promise<number> {
  return page
    .waitForFunction(
      ([text, withMap]) => {
        if (document.querySelector('[aria-label="正在加载"]')) return false;
        if (document.fonts.status !== 'loaded') return false;
        if (withMap && !document.querySelector('.leaflet-tile-loaded')) return false;
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount === 0 && el.textContent === text) {
            const box = el.getBoundingClientRect();
            if (box.width > 0 && box.height > 0) return performance.now();
          }
        }
        return false;
      },
      [title, map] as const,
      { polling: 'raf', timeout: showTimeoutMs },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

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
    const shownMs = await shown;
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
    return { shownMs, gz, wireBytes, encodings, files };
  } finally {
    await page.close();
  }
}

/**
 * `open` gives each run its context; `own` says whether the run closes it afterwards. A cached
 * run follows one unmeasured visit in the same context, which fills the cache.
 */
async function benchScreen(
  name: string,
  screen: Screen,
  cache: Cache,
  open: () => Promise<{ context: BrowserContext; own: boolean }>,
): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, own } = await open();
    try {
      if (cache === 'cached') await measure(context, screen, 'cold');
      if (cache === 'repeat') await visitOnce(context, screen.url);
      results.push(await measure(context, screen, cache));
    } catch (error) {
      console.error(`${name}: run ${i + 1} failed: ${(error as Error).message.split('\n')[0]}`);
      break;
    } finally {
      if (own) await context.close();
    }
  }
  return results;
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function row(name: string, results: RunResult[]): string[] {
  if (results.length === 0) return [name, '-', '-', '-', '-', 'not measured', '-'];
  const first = results[0] as RunResult;
  const t = spreadOf(results.map((r) => r.shownMs));
  return [
    name,
    kB(first.gz.js),
    kB(first.gz.css),
    kB(first.gz.font),
    kB(first.wireBytes),
    `${Math.round(t.median)}`,
    `${Math.round(t.min)}–${Math.round(t.max)} (n=${results.length})`,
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

const medianOf = (results: RunResult[]) => spreadOf(results.map((r) => r.shownMs)).median;
const jsOf = (results: RunResult[]) => results[0]?.gz.js ?? NaN;

async function main(): Promise<void> {
  const floorDirs = await buildFloors();
  const product = await startProduct({ simulatorAuto: false });
  const floors: Product[] = [];
  const floorUrl = async (name: FloorName) => {
    const floor = await startProduct({ simulatorAuto: false, staticDir: floorDirs[name] });
    floors.push(floor);
    return floor.url;
  };
  const browser = await launchChromium();
  try {
    // A rider who accepted the privacy notice on an earlier visit: the screens, not the notice.
    const fresh = async () => {
      const context = await browser.newContext(phoneContext);
      await agreeToPrivacy(context);
      return { context, own: true };
    };
    const signInScreen: Screen = { url: product.url, title: '登 录' };
    const signInFloor: Screen = { url: await floorUrl('signIn'), title: '登 录' };
    const stackFloor: Screen = { url: await floorUrl('stack'), title: '登 录' };
    const mapFloor: Screen = { url: await floorUrl('map'), title: '澄屿出行', map: true };
    const homeScreen: Screen = { url: product.url, title: '澄屿出行', map: true };

    const signIn = await benchScreen('sign-in', signInScreen, 'cold', fresh);
    const signInRepeat = await benchScreen('sign-in', signInScreen, 'repeat', fresh);
    const signInBase = await benchScreen('floor: sign-in', signInFloor, 'cold', fresh);
    const stackBase = await benchScreen('floor: stack', stackFloor, 'cold', fresh);
    const mapCold = await benchScreen('floor: stack + map', mapFloor, 'cold', fresh);
    const mapCached = await benchScreen('floor: stack + map', mapFloor, 'cached', fresh);

    // A signed-in passenger: one sign-in through the screens, then loads in that same profile.
    let homeCold: RunResult[] = [];
    let homeCached: RunResult[] = [];
    let homeRepeat: RunResult[] = [];
    const signedIn = await browser.newContext(phoneContext);
    await agreeToPrivacy(signedIn);
    try {
      const page = await signedIn.newPage();
      await signInThroughScreens(page, product, '13900000001');
      await page.close();
      const same = async () => ({ context: signedIn, own: false });
      homeCold = await benchScreen('home', homeScreen, 'cold', same);
      homeCached = await benchScreen('home', homeScreen, 'cached', same);
      homeRepeat = await benchScreen('home', homeScreen, 'repeat', same);
    } catch (error) {
      console.error(
        `home: not measured, the sign-in failed: ${(error as Error).message.split('\n')[0]}`,
      );
    } finally {
      await signedIn.close();
    }

    console.info(
      `\nFirst screen under Slow 4G (${slow4g.latency} ms RTT, 1.6 Mbit/s down, CPU ${cpuSlowdown}x slower), ${runs} runs`,
    );
    console.info(
      'kB = 1000 bytes; JS/CSS/font = bodies gzipped at level 9; wire = bytes actually transferred;',
    );
    console.info(
      'cold = browser cache off; cached = after one visit (hashed files kept for a year);',
    );
    console.info(
      'repeat = after one visit, the app from the service worker (cold network: only service calls cross it)\n',
    );
    printTable([
      [
        'screen',
        'JS gz kB',
        'CSS gz kB',
        'font gz kB',
        'wire kB',
        'shown ms (median)',
        'spread min–max',
      ],
      row('sign-in', signIn),
      row('floor: sign-in (React + RNW)', signInBase),
      row('floor: stack (+ navigation)', stackBase),
      row('home map, cold', homeCold),
      row('floor: stack + map, cold', mapCold),
      row('home map, cached', homeCached),
      row('floor: stack + map, cached', mapCached),
      row('sign-in, repeat visit', signInRepeat),
      row('home map, repeat visit', homeRepeat),
    ]);
    printFiles('sign-in', signIn);
    printFiles('home map, cold', homeCold);

    const ratio = (a: number, b: number) => a / b;
    const signInBytes = ratio(jsOf(signIn), jsOf(signInBase));
    const signInTime = ratio(medianOf(signIn), medianOf(signInBase));
    const homeColdTime = ratio(medianOf(homeCold), medianOf(mapCold));
    const homeCachedTime = ratio(medianOf(homeCached), medianOf(mapCached));
    console.info('\nRatios to the floor built and served the same way');
    console.info(`  sign-in JS bytes: ${signInBytes.toFixed(2)}x the sign-in floor`);
    console.info(`  sign-in shown: ${signInTime.toFixed(2)}x the sign-in floor`);
    console.info(`  home map cold: ${homeColdTime.toFixed(2)}x the stack + map floor`);
    console.info(`  home map cached: ${homeCachedTime.toFixed(2)}x the stack + map floor`);

    const all = [...signIn, ...homeCold];
    const maxFont = Math.max(0, ...all.map((r) => r.gz.font));
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.info('\nGoals');
    console.info(
      `  sign-in JS ≤ ${kB(goals.signInJs)} kB gz: ${kB(jsOf(signIn))} kB, ${mark(jsOf(signIn) <= goals.signInJs)}`,
    );
    console.info(
      `  sign-in shown ≤ ${goals.signInVsFloor}x floor: ${signInTime.toFixed(2)}x, ${mark(signInTime <= goals.signInVsFloor)}`,
    );
    console.info(
      `  home map cached ≤ ${goals.homeCachedMs} ms: ${Math.round(medianOf(homeCached))} ms, ${mark(medianOf(homeCached) <= goals.homeCachedMs)}`,
    );
    console.info(
      `  home map cold ≤ ${goals.homeColdVsFloor}x floor: ${homeColdTime.toFixed(2)}x, ${mark(homeColdTime <= goals.homeColdVsFloor)}`,
    );
    console.info(
      `  icon fonts ≤ ${kB(goals.iconFonts)} kB gz: ${kB(maxFont)} kB, ${mark(maxFont <= goals.iconFonts)}`,
    );
  } finally {
    await browser.close();
    await product.close();
    for (const floor of floors) await floor.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench:web: ${(error as Error).message}`);
  process.exit(1);
});

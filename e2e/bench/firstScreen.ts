// First-screen cost of the web app under Slow 4G: what loads before the screen shows, and how long it takes.
// Usage: npm run bench:web   (RUNS=5 by default)
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { phoneContext } from '../pages';
import { startProduct, type Product } from '../product';
import { signIn } from '../signIn';
import { recordNetwork, type AssetKind } from './networkLog';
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

const goals = { firstScreenJs: 150_000, iconFonts: 20_000, signInShownMs: 2000 };

interface RunResult {
  shownMs: number;
  gz: Record<AssetKind, number>;
  wireBytes: number;
  encodings: Set<string>;
  files: { url: string; kind: AssetKind; gz: number }[];
}

/** Resolves with the page's clock when the screen's title is on screen, no loader is left and fonts are in. */
function waitForScreen(page: Page, title: string): Promise<number> {
  return page
    .waitForFunction(
      (text) => {
        if (document.querySelector('[aria-label="正在加载"]')) return false;
        if (document.fonts.status !== 'loaded') return false;
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount === 0 && el.textContent === text) {
            const box = el.getBoundingClientRect();
            if (box.width > 0 && box.height > 0) return performance.now();
          }
        }
        return false;
      },
      title,
      { polling: 'raf', timeout: showTimeoutMs },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function measure(
  context: BrowserContext,
  product: Product,
  title: string,
): Promise<RunResult> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const shown = waitForScreen(page, title);
    await page.goto(product.url, { waitUntil: 'commit' });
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

/** `open` gives each run its context; `own` says whether the run closes it afterwards. */
async function benchScreen(
  product: Product,
  name: string,
  title: string,
  open: () => Promise<{ context: BrowserContext; own: boolean }>,
): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, own } = await open();
    try {
      results.push(await measure(context, product, title));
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

async function main(): Promise<void> {
  const product = await startProduct({ simulatorAuto: false });
  const browser = await launchChromium();
  try {
    const signInRuns = await benchScreen(product, 'sign-in', '登 录', async () => ({
      context: await browser.newContext(phoneContext),
      own: true,
    }));

    // A signed-in passenger: one sign-in through the screens, then cold loads in that same profile.
    let homeRuns: RunResult[] = [];
    const signedIn = await browser.newContext(phoneContext);
    try {
      const page = await signedIn.newPage();
      await signIn(page, product, '13900000001');
      await page.close();
      homeRuns = await benchScreen(product, 'home', '澄屿出行', async () => ({
        context: signedIn,
        own: false,
      }));
    } catch (error) {
      console.error(
        `home: not measured, the sign-in failed: ${(error as Error).message.split('\n')[0]}`,
      );
    } finally {
      await signedIn.close();
    }

    console.info(
      `\nFirst screen under Slow 4G (${slow4g.latency} ms RTT, 1.6 Mbit/s down, CPU ${cpuSlowdown}x slower), cold cache, ${runs} runs`,
    );
    console.info(
      'kB = 1000 bytes; JS/CSS/font = bodies gzipped at level 9; wire = bytes actually transferred\n',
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
      row('sign-in', signInRuns),
      row('home', homeRuns),
    ]);
    printFiles('sign-in', signInRuns);
    printFiles('home', homeRuns);

    const all = [...signInRuns, ...homeRuns];
    const maxJs = Math.max(0, ...all.map((r) => r.gz.js));
    const maxFont = Math.max(0, ...all.map((r) => r.gz.font));
    const signInMedian = spreadOf(signInRuns.map((r) => r.shownMs)).median;
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.info('\nGoals');
    console.info(
      `  first-screen JS ≤ ${kB(goals.firstScreenJs)} kB gz: ${kB(maxJs)} kB, ${mark(maxJs <= goals.firstScreenJs)}`,
    );
    console.info(
      `  icon fonts ≤ ${kB(goals.iconFonts)} kB gz: ${kB(maxFont)} kB, ${mark(maxFont <= goals.iconFonts)}`,
    );
    console.info(
      `  sign-in shown ≤ ${goals.signInShownMs} ms: ${Math.round(signInMedian)} ms, ${mark(signInMedian <= goals.signInShownMs)}`,
    );
  } finally {
    await browser.close();
    await product.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench:web: ${(error as Error).message}`);
  process.exit(1);
});

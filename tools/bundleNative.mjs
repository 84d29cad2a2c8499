// Release Metro bundles of the phone app for both platforms, with the checks a phone build leans on:
// every module resolves (Metro fails otherwise), the drawer's worklets are compiled as worklets,
// and the native modules autolink on Android and iOS. Outputs go to dist/native.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '.bin', 'react-native');
const out = join(root, 'dist', 'native');
/**
 * Kept as text because it is passed on as a command-line argument.
 */
const workers = process.env.METRO_MAX_WORKERS ?? '3';

/** Native modules the app's platform adapters and navigation need on both platforms. */
const NEEDED_NATIVE_MODULES = [
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  '@uiw/react-native-alipay',
  'react-native-bootsplash',
  'react-native-config',
  'react-native-gesture-handler',
  'react-native-getui',
  'react-native-keychain',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-webview',
  'react-native-wechat-lib',
  'react-native-worklets',
];

const APP_KEY = 'zorva.passenger';
/**
 * Expected both as Android's application id and as the one iOS bundle identifier.
 */
const APP_ID = 'com.zorva.passenger';

/**
 * Failed checks are collected here instead of thrown, so one run can report several; any entry
 * makes the script exit with 1 at the end.
 */
const problems = [];

/**
 * Runs the project's own React Native CLI from the repository root and waits for it. With
 * `capture` the standard output is returned as text while errors still reach the terminal; without
 * it the output goes straight to the terminal and the result is null.
 */
function run(args, { capture = false } = {}) {
  const result = spawnSync(cli, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, CI: 'true' },
  });
  // A process killed by a signal has a null status, so it fails this test too and the message
  // names the signal instead.
  if (result.status !== 0) {
    throw new Error(`react-native ${args[0]} failed (exit ${result.status ?? result.signal})`);
  }
  return result.stdout;
}

/** Metro wraps each module in `__d(function…, id, deps)`; the plugin tags each worklet it makes. */
function checkWorklets(bundle, platform) {
  // The lookahead cuts in front of each module wrapper without consuming it, so a piece starts
  // with its own `__d(function`.
  const modules = bundle.split(/(?=__d\(function)/);
  // The drawer is recognised by this call alone: if the library renames it, the check reports the
  // drawer as absent.
  const drawer = modules.filter((code) => code.includes('getDrawerWidthNative('));
  // `match` gives null, not an empty array, when nothing is found; that counts as 0.
  const worklets = (code) => code.match(/__workletHash/g)?.length ?? 0;
  const inDrawer = drawer.reduce((sum, code) => sum + worklets(code), 0);
  if (drawer.length === 0) problems.push(`${platform}: the drawer module is not in the bundle`);
  else if (inDrawer === 0) problems.push(`${platform}: the drawer's worklets are plain functions`);
  return { total: worklets(bundle), inDrawer };
}

function bundle(platform) {
  const dir = join(out, platform);
  // Clears the previous run's output, so the bundle read below can only be the one just built.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `index.${platform}.bundle`);
  const started = Date.now();
  run([
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.js',
    '--bundle-output',
    file,
    '--assets-dest',
    join(dir, 'assets'),
    '--max-workers',
    workers,
  ]);
  // The key is looked for in either kind of quotes, since minifying may change them.
  const code = readFileSync(file, 'utf8');
  // The native shells start the component under this key (MainActivity, AppDelegate).
  if (!code.includes(`'${APP_KEY}'`) && !code.includes(`"${APP_KEY}"`)) {
    problems.push(`${platform}: the bundle registers no "${APP_KEY}" component`);
  }
  const { total, inDrawer } = checkWorklets(code, platform);
  const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  console.info(
    `${platform}: ${kB(statSync(file).size)} (${kB(gzipSync(code).length)} gz), ` +
      `${total} worklets (${inDrawer} in the drawer), ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

function checkAutolinking() {
  // The CLI prints its configuration as JSON on standard output. Anything else printed there would
  // make the parse throw, which ends up as a problem in the list.
  const config = JSON.parse(run(['config'], { capture: true }));
  const android = config.project?.android;
  const ios = config.project?.ios;
  if (android?.applicationId !== APP_ID) {
    problems.push(`android: application id is ${android?.applicationId}`);
  }
  if (!ios?.xcodeProject?.name) problems.push('ios: no Xcode project found');
  else {
    const project = readFileSync(
      join(ios.sourceDir, ios.xcodeProject.name, 'project.pbxproj'),
      'utf8',
    );
    // The project file repeats the identifier for its build configurations, quoted or not; the set
    // folds equal ones together. Two entries with the expected id leave a size of 1, one differing
    // entry makes it 2 and is reported, and none at all reads as "missing".
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    if (ids.size !== 1 || !ids.has(APP_ID)) {
      problems.push(`ios: bundle ids are ${[...ids].join(', ') || 'missing'}`);
    }
  }
  // A dependency without an entry for a platform is not linked there and shows as "no".
  const rows = Object.entries(config.dependencies ?? {}).map(([name, dep]) => ({
    name,
    android: dep.platforms?.android ? 'yes' : 'no',
    ios: dep.platforms?.ios ? 'yes' : 'no',
  }));
  console.info('Autolinked native modules (android, ios):');
  for (const row of rows) console.info(`  ${row.name}: ${row.android}, ${row.ios}`);
  // Only the modules on this list can fail the check; other dependencies are just printed.
  for (const name of NEEDED_NATIVE_MODULES) {
    const row = rows.find((entry) => entry.name === name);
    if (!row) problems.push(`${name} is not autolinked`);
    else if (row.android !== 'yes' || row.ios !== 'yes') {
      problems.push(`${name} is not autolinked on both platforms`);
    }
  }
}

const started = Date.now();
// A thrown error skips the remaining steps: if the Android bundle fails, neither iOS nor
// autolinking is tried. Problems found before it stay in the list and are printed with it.
try {
  bundle('android');
  bundle('ios');
  checkAutolinking();
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
}
console.info(`bundle:native took ${((Date.now() - started) / 1000).toFixed(1)} s`);
if (problems.length > 0) {
  console.error(`bundle:native failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}

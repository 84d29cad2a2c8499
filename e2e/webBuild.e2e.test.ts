// The web build's own steps: icon glyph selection, precompressed files, what each start loads.
import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { stringLiterals, usedGlyphs } from '../web/iconGlyphs';
import { webDir } from './paths';

describe('icon glyphs kept in the build', () => {
  // Only the keys are compared below. In the union row 'star' is dropped because this map has no
  // such key, while 'star-half-o' stays because the whole literal matches a key.
  const map = { car: 1, user: 2, 'star-half-o': 3, 'long-arrow-left': 4, cog: 5 };

  it.each([
    ['a JSX name', '<FontAwesome name="long-arrow-left" />', ['long-arrow-left']],
    [
      'a name in a table of items',
      "const items = [{ icon: 'car', size: 1 }, { icon: `user` }];",
      ['car', 'user'],
    ],
    ['a name in a union type', "type Glyph = 'star' | 'star-half-o';", ['star-half-o']],
    ['a word in a comment only', '// the cog icon', []],
    ['a name inside a longer text', "const t = 'car park';", []],
  ])('%s', (_case, source, kept) => {
    // Both lists are sorted, so the order in which the glyphs are kept does not matter.
    expect(Object.keys(usedGlyphs(map, stringLiterals(source))).sort()).toEqual(kept.sort());
  });
});

describe('the built web app', () => {
  const assets = path.join(webDir, 'assets');
  // This runs while the tests are being collected, so a missing build must not throw here. It
  // gives an empty list instead, and the length check in the test reports it.
  const scripts = fs.existsSync(assets)
    ? fs.readdirSync(assets).filter((f) => f.endsWith('.js'))
    : [];

  it('has a brotli and a gzip copy of each script that unpack to the script itself', () => {
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const body = fs.readFileSync(path.join(assets, file));
      // Small scripts need no copies: one of 1023 bytes is skipped, one of 1024 must have both. A
      // missing copy fails the test because readFileSync throws.
      if (body.length < 1024) continue;
      expect(
        brotliDecompressSync(fs.readFileSync(path.join(assets, `${file}.br`))).equals(body),
      ).toBe(true);
      expect(gunzipSync(fs.readFileSync(path.join(assets, `${file}.gz`))).equals(body)).toBe(true);
    }
  });
});

/**
 * One entry of the manifest, which is keyed by source path. `file` is the built output's path,
 * while `imports` and `dynamicImports` hold keys of the same manifest, so they must be looked up
 * again to reach a file.
 */
interface ManifestChunk {
  file: string;
  isDynamicEntry?: boolean;
  dynamicImports?: string[];
  imports?: string[];
  css?: string[];
}

/** What each start loads before its first screen, from the build's manifest of chunks. */
describe('what each start of the built app loads', () => {
  const manifestFile = path.join(webDir, '.vite', 'manifest.json');
  const manifest = fs.existsSync(manifestFile)
    ? (JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>)
    : {};
  /** The chunk of `key` and every chunk it imports statically: fetched together. */
  const withImports = (key: string, seen = new Set<string>()): Set<string> => {
    const chunk = manifest[key];
    // `seen` holds output files, not keys. The check ends import cycles and repeated visits, and a
    // key the manifest lacks adds nothing.
    if (!chunk || seen.has(chunk.file)) return seen;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) withImports(imported, seen);
    return seen;
  };
  const text = (files: Set<string>) =>
    [...files].map((file) => fs.readFileSync(path.join(webDir, file), 'utf8')).join('\n');
  const signedOut = withImports('index.html');
  // withImports adds to the set it is given, so each start passes a copy. Without it signedOut
  // would grow to hold the navigator's chunks too. The copies also make each set contain the one
  // before: signedOut, then navigator, then signedIn.
  const navigator = withImports('../src/app/App.tsx', new Set(signedOut));
  // Home's map is a chunk of its own, asked for beside the navigator.
  const mapModule = '../src/platform/map/MapView.web.tsx';
  const signedIn = withImports(mapModule, new Set(navigator));

  // Texts that only the named code contains.
  it.each([
    ['the navigation library', "Couldn't find a navigation object", signedOut],
    ['Animated', 'useNativeDriver', signedOut],
    ['the wallet clients', '/wallet/wechat/pay', signedOut],
    ['the position client', 'getCurrentPosition', signedOut],
    ['the wallet sheet', '微信支付', signedIn],
    ['the place search', '请开启app定位信息', signedIn],
    ['the order screens', '支付失败！', signedIn],
    ["AsyncStorage's IndexedDB store, which the app does not use", 'IDBCursor', signedIn],
  ])('leaves %s out of the scripts a start loads first', (_what, marker, files) => {
    // Without a build the set is empty and its text is '', which contains no marker; this keeps
    // the next check from passing on nothing.
    expect(files.size).toBeGreaterThan(0);
    expect(text(files)).not.toContain(marker);
  });

  // The modules the app fetches with import(): each must be a script of its own that neither start
  // loads. A module also imported plainly from the first scripts would have no script of its own.
  it.each([
    ['the place search', '../src/screens/trip/searchScreens.tsx'],
    ['trip planning', '../src/screens/trip/UseCar.tsx'],
    ['trip planning', '../src/screens/trip/CallCar.tsx'],
    ['the account screens', '../src/screens/account/index.ts'],
    ['the order screens', '../src/app/navigation/OrderSwitch.tsx'],
  ])('leaves %s (%s) out of both starts, fetched when first opened', (_what, module) => {
    const chunk = manifest[module];
    // An undefined chunk fails here, so the '' fallback on the next line is never what decides the
    // test.
    expect(chunk).toMatchObject({ isDynamicEntry: true });
    expect(signedIn.has(chunk?.file ?? '')).toBe(false);
    expect(manifest['../src/app/App.tsx']?.dynamicImports).toContain(module);
  });

  it('has the home screen, its map and the navigator in the signed-in start', () => {
    const home = text(signedIn);
    for (const marker of ["Couldn't find a navigation object", 'leaflet-container', '我要乘车']) {
      expect(home).toContain(marker);
    }
  });

  it('keeps Leaflet out of the navigator, so home paints before the map is built', () => {
    expect(text(navigator)).not.toContain('leaflet-container');
    expect(manifest[mapModule]).toMatchObject({ isDynamicEntry: true });
  });

  it('has the page ask for the signed-in start at once, only when a session is stored', () => {
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    // Takes the first inline script that starts with `try{` and has no `<` in its body. With no
    // match it becomes '' and the next check fails.
    const script = /<script>(try\{[^<]*)<\/script>/.exec(html)?.[1] ?? '';
    expect(script).toContain('localStorage.getItem("zorva-secure:zrToken")!==null');
    // The capture drops the leading slash, so "/assets/a.js" becomes assets/a.js, the form in
    // which the manifest names files.
    const asked = [...script.matchAll(/"\/(assets\/[^"]+)"/g)].map((match) => match[1]);
    const css = (key: string) => manifest[key]?.css ?? [];
    // Files of the signed-out start are left out of the list. Stylesheets are counted for the App
    // and map entries alone, not for the chunks they import.
    const expected = [...signedIn]
      .filter((file) => !signedOut.has(file))
      .concat(css('../src/app/App.tsx'), css(mapModule));
    // Compared as sorted lists, not sets, so a file asked for twice fails as well as one missing
    // or extra.
    expect(asked.sort()).toEqual(expected.sort());
  });

  it('fetches the PDF writer and its font only when a PDF is made: in no start, never precached', () => {
    const writer = manifest['../src/order/receiptPdf.ts'];
    expect(writer).toMatchObject({ isDynamicEntry: true });
    const font = fs
      .readdirSync(path.join(webDir, 'assets'))
      .find((f) => /^NotoSansSC_.*\.ttf$/.test(f));
    // Fails here when the build holds no such font, before its name is used as a marker.
    expect(font).toBeDefined();
    for (const start of [signedOut, signedIn]) {
      expect(start.has(writer?.file ?? '')).toBe(false);
      expect(text(start)).not.toContain(font);
    }
    const worker = fs.readFileSync(path.join(webDir, 'sw.js'), 'utf8');
    // The folder is stripped so that the bare file name is searched for, whatever path the worker
    // would put before it.
    expect(worker).not.toContain(writer?.file.replace('assets/', ''));
    expect(worker).not.toContain('NotoSansSC_');
  });

  it('loads the wallet sheet with the payment screen', () => {
    // Starts from an empty set, so it holds all that the payment screen needs, including chunks it
    // shares with the starts. The wallet text is kept out of signedIn by the table above, so it
    // must come from a chunk that OrderSwitch adds.
    const payment = withImports('../src/app/navigation/OrderSwitch.tsx');
    expect(text(payment)).toContain('支付失败！');
    expect(text(payment)).toContain('微信支付');
  });
});

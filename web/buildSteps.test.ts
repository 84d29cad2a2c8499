// The web build's own steps, run through real builds of small pages (node --test: they load Vite,
// which is an ES module).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build, type Plugin, type Rolldown } from 'vite';

import { animatedListsLeftOut } from './animatedListsPlugin.ts';
import { iconSubset } from './iconSubsetPlugin.ts';
import { fillPaletteColours } from './paletteColoursPlugin.ts';
import { withoutStyleAttributes } from './prerenderPlugin.ts';
import { reactNativeWebImports } from './reactNativeWebImports.ts';

// Pages are made up in memory at paths inside the repository, so packages resolve as in the app.
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixture');
const entry = path.join(here, 'main.js');

/**
 * Keys are absolute paths, and they must equal the module ids exactly, including a query such as
 * `?url`.
 */
function inMemory(files: Record<string, string>): Plugin {
  return {
    name: 'in-memory-files',
    enforce: 'pre',
    resolveId(source, importer) {
      // A relative import is resolved against the module that imports it. The entry has no
      // importer and is already absolute, so it is looked up as it stands.
      const file =
        importer && source.startsWith('.') ? path.resolve(path.dirname(importer), source) : source;
      // Returning null passes the import on to the other resolvers, which is how real packages are
      // still found.
      return file in files ? file : null;
    },
    load: (id) => files[id] ?? null,
  };
}

/** Builds a page whose main module is `main`, with `step` and the other modules given. */
async function bundle(main: string, step: Plugin, modules: Record<string, string> = {}) {
  // `entry` is spread last, so `main` wins even if `modules` holds the same path.
  const files = { ...modules, [entry]: main };
  // `configFile: false` keeps the app's own configuration out, so only the step under test and the
  // in-memory files are added. The cast holds because there is one output and no watch mode, where
  // `build` could otherwise return an array or a watcher.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: here,
    plugins: [inMemory(files), step],
    resolve: { alias: { 'react-native': 'react-native-web' } },
    // An entry's exports are what a test reads.
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: entry, preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((item) => item.type === 'chunk');
  return {
    assets: output.output.filter((item) => item.type === 'asset'),
    code: chunks.map((chunk) => chunk.code).join('\n'),
    modules: chunks.flatMap((chunk) => Object.keys(chunk.modules)),
  };
}

/**
 * Ids are normalised to forward slashes first. The match includes the `dist/` folder, so
 * `index.js` means the package's own index and is not satisfied by `exports/View/index.js`.
 */
const inPackage = (modules: string[], file: string) =>
  modules.some((id) => id.split(path.sep).join('/').endsWith(`/react-native-web/dist/${file}`));

describe('react-native imports', () => {
  it('take each name from its own module of react-native-web, not from its index', async () => {
    const { modules } = await bundle(
      "import { View, StyleSheet } from 'react-native';\nexport default [View, StyleSheet];",
      reactNativeWebImports(),
    );
    assert.ok(inPackage(modules, 'exports/View/index.js'));
    assert.ok(!inPackage(modules, 'index.js'));
  });

  it('stop the build when there was nothing to rewrite', async () => {
    // The page itself is valid, so the message pattern ties the rejection to the step and not to
    // some other build failure.
    await assert.rejects(
      bundle('export default 1;', reactNativeWebImports()),
      /no import of react-native was rewritten/,
    );
  });
});

describe("Animated's lists", () => {
  it('are left out: the page gets a stand-in that says so, and no list code', async () => {
    const { code } = await bundle(
      "import Animated from 'react-native-web/dist/exports/Animated';\nexport default Animated;",
      animatedListsLeftOut(),
    );
    assert.match(code, /Animated\.FlatList is left out of the web build/);
    assert.match(code, /Animated\.SectionList is left out of the web build/);
    assert.doesNotMatch(code, /VirtualizedList/);
  });

  it('stop the build when the package has moved them', async () => {
    // The path still has `react-native-web` and an `Animated` folder in it, so the step recognises
    // that Animated is in the build.
    const animated = path.join(
      here,
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    );
    // The lists sit in `lists/` where the step expects `components/`. Neither is replaced, so both
    // names are missing at the end of the build and are joined by "and" in the error.
    const moved = (name: string) => path.join(path.dirname(animated), `lists/Animated${name}.js`);
    await assert.rejects(
      bundle(
        `import Animated from ${JSON.stringify(animated)};\nexport default Animated;`,
        animatedListsLeftOut(),
        {
          [animated]:
            "import FlatList from './lists/AnimatedFlatList.js';\n" +
            "import SectionList from './lists/AnimatedSectionList.js';\n" +
            'export default { FlatList, SectionList };',
          [moved('FlatList')]: 'export default function FlatList() {}',
          [moved('SectionList')]: 'export default function SectionList() {}',
        },
      ),
      /Animated\.FlatList and Animated\.SectionList was not found/,
    );
  });

  it('ask nothing of a page without Animated', async () => {
    // Nothing is replaced here either, but no module id lies in an Animated folder, so the step
    // returns before it looks for missing lists.
    await assert.doesNotReject(bundle('export default 1;', animatedListsLeftOut()));
  });
});

describe('icon fonts', () => {
  // Sources that name one glyph.
  const srcDir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-sources-'));
  // The scan collects quoted words, so `"car"` is the one name found. The file name must not end
  // in `.test.tsx`, or the scan would skip it.
  fs.writeFileSync(path.join(srcDir, 'screen.tsx'), '<FontAwesome name="car" />');
  // Both tests below read this folder, so it is removed only after the whole group has run.
  after(() => fs.rmSync(srcDir, { recursive: true }));

  it('keep only the glyphs the sources name, in the glyph map and in the font', async () => {
    const { code, assets } = await bundle(
      "import map from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';\n" +
        "import url from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';\n" +
        'export default [map, url];',
      iconSubset({ srcDir }),
    );
    assert.match(code, /car: 61881/);
    assert.doesNotMatch(code, /"?user"?: /);
    // The emitted file's final name is chosen by the bundler, so the asset is found by its
    // extension.
    const font = assets.find((asset) => asset.fileName.endsWith('.ttf'));
    assert.ok(font && font.source.length < 5000, 'the font is cut to one glyph');
  });

  it('stop the build when a font is where this step does not look', async () => {
    // The font is under `assets/`, not `fonts/`, so the step's loader does not cut it. Its wider
    // check at the end of the build still matches any `.ttf` of the icon packages and reports it.
    const moved = path.join(here, 'node_modules/@react-native-vector-icons/fancy/assets/Fancy.ttf');
    await assert.rejects(
      bundle(
        `import url from ${JSON.stringify(`${moved}?url`)};\nexport default url;`,
        iconSubset({ srcDir }),
        { [`${moved}?url`]: 'export default "/Fancy.ttf";' },
      ),
      /icon files not cut to the glyphs used: .*Fancy\.ttf/,
    );
  });
});

describe('the drawing of sign-in', () => {
  it('turns style attributes, which the content policy refuses, into classes of the page', () => {
    const { html, css } = withoutStyleAttributes(
      '<div class="r-a" style="color:red"><span style="color:red">x</span>' +
        '<input style="font-size:2px" value="a"/></div>',
    );
    assert.doesNotMatch(html, /style=/);
    // Equal styles share one class, numbered by first appearance: both `color:red` elements get 0
    // and `font-size:2px` gets 1. An existing class attribute is extended, while an element
    // without one gains it after its other attributes.
    assert.equal(
      html,
      '<div class="r-a first-screen-0"><span class="first-screen-0">x</span>' +
        '<input value="a" class="first-screen-1"/></div>',
    );
    // Each distinct style is written once. The id in the selector makes these rules outrank plain
    // class rules such as `.r-a`, much as the style attributes did.
    assert.equal(
      css,
      '#first-screen .first-screen-0{color:red}#first-screen .first-screen-1{font-size:2px}',
    );
  });
});

describe("the host page's colours", () => {
  it('writes each named colour as its palette has it, light and dark', () => {
    // `pageGround` is asked for in both palettes and gives `#fff` and `#121212`, so the prefix
    // decides the value. Placeholders are filled in attributes as well as in CSS.
    assert.equal(
      fillPaletteColours(
        'a{b:%light:pageGround%}@media x{a{b:%dark:pageGround%}}<meta c="%dark:header%">',
      ),
      'a{b:#fff}@media x{a{b:#121212}}<meta c="#1a1a1a">',
    );
  });

  it('stops the build on a name the palette does not have', () => {
    // The name is misspelt on purpose, and the error has to quote it so that the faulty
    // placeholder can be found.
    assert.throws(() => fillPaletteColours('a{b:%light:pageGroud%}'), /pageGroud/);
  });
});

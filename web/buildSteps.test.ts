// The web build's own steps, run through real builds of small pages (node --test: they load Vite,
// which is an ES module).
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { animatedListsLeftOut } from './animatedListsPlugin.ts';
import { reactNativeWebImports } from './reactNativeWebImports.ts';

// Pages are made up in memory at paths inside the repository, so packages resolve as in the app.
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixture');
const entry = path.join(here, 'main.js');

function inMemory(files: Record<string, string>): Plugin {
  return {
    name: 'in-memory-files',
    enforce: 'pre',
    resolveId(source, importer) {
      const file =
        importer && source.startsWith('.') ? path.resolve(path.dirname(importer), source) : source;
      return file in files ? file : null;
    },
    load: (id) => files[id] ?? null,
  };
}

/** Builds a page whose main module is `main`, with `step` and the other modules given. */
async function bundle(main: string, step: Plugin, modules: Record<string, string> = {}) {
  const files = { ...modules, [entry]: main };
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
    code: chunks.map((chunk) => chunk.code).join('\n'),
    modules: chunks.flatMap((chunk) => Object.keys(chunk.modules)),
  };
}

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
    const animated = path.join(
      here,
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    );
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
    await assert.doesNotReject(bundle('export default 1;', animatedListsLeftOut()));
  });
});

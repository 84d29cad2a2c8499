// Build step: `import { View } from 'react-native'` becomes an import of react-native-web's own
// module for View. Through the package's index every module it re-exports is reachable from the
// first script, so the bundler put there even what only lazily loaded screens use (lists, switches,
// modals...). Imports it cannot rewrite keep going through the index, which still works.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseAst, type Plugin } from 'vite';

/** Exported name → file of its module, read from the package's index. */
export type ExportFiles = ReadonlyMap<string, string>;

const sources = new Set(['react-native', 'react-native-web']);
const identifier = /^[A-Za-z_$][\w$]*$/;

export function readExportFiles(indexFile: string): ExportFiles {
  const index = fs.readFileSync(indexFile, 'utf8');
  const localFiles = new Map<string, string>();
  for (const [, local, file] of index.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm))
    localFiles.set(local as string, path.join(path.dirname(indexFile), file as string));
  const files = new Map<string, string>();
  const list = /^export \{([^}]*)\};$/m.exec(index)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const file = local ? localFiles.get(local) : undefined;
    if (file && exported) files.set(exported, file);
  }
  return files;
}

type Statement = ReturnType<typeof parseAst>['body'][number];
type ImportDeclaration = Extract<Statement, { type: 'ImportDeclaration' }>;

interface Edit {
  start: number;
  end: number;
  text: string;
}

const importOf = (local: string, file: string) => `import ${local} from ${JSON.stringify(file)};`;

function rewriteNamed(node: ImportDeclaration, files: ExportFiles): string | undefined {
  const kept: string[] = [];
  const deep: string[] = [];
  for (const specifier of node.specifiers) {
    if (specifier.type !== 'ImportSpecifier') return undefined;
    if (specifier.importKind === 'type') continue;
    if (specifier.imported.type !== 'Identifier') return undefined;
    const imported = specifier.imported.name;
    const file = files.get(imported);
    if (file) deep.push(importOf(specifier.local.name, file));
    else
      kept.push(
        imported === specifier.local.name
          ? specifier.local.name
          : `${imported} as ${specifier.local.name}`,
      );
  }
  if (deep.length === 0) return undefined;
  const rest = kept.length ? [`import { ${kept.join(', ')} } from 'react-native';`] : [];
  return [...deep, ...rest].join(' ');
}

/**
 * `import * as RN` used only as `RN.Name` becomes a plain object of those names; any other use of
 * `RN` (passed on, indexed) keeps the index.
 */
function rewriteNamespace(rest: string, local: string, files: ExportFiles): string | undefined {
  if (!identifier.test(local)) return undefined;
  const name = local.replaceAll('$', '\\$');
  const uses = rest.matchAll(
    new RegExp(`(?<![\\w$.])${name}(?![\\w$])(\\s*\\.\\s*([\\w$]+))?`, 'g'),
  );
  const members = [...uses].map((use) => use[2]);
  if (members.some((member) => member === undefined)) return undefined;
  const known = [...new Set(members as string[])].filter((name) => files.has(name));
  const imports = known.map((name) => importOf(`${local}$${name}`, files.get(name) as string));
  const fields = known.map((name) => `${name}: ${local}$${name}`).join(', ');
  return [...imports, `const ${local} = Object.freeze({ ${fields} });`].join(' ');
}

export function rewriteReactNativeImports(
  code: string,
  files: ExportFiles,
  filename?: string,
): string | undefined {
  if (!/from\s*['"]react-native(-web)?['"]/.test(code)) return undefined;
  const edits: Edit[] = [];
  for (const node of parseAst(code, null, filename).body) {
    if (node.type !== 'ImportDeclaration' || !sources.has(String(node.source.value))) continue;
    if (node.importKind === 'type') continue;
    const { start, end } = node;
    const [first] = node.specifiers;
    const text =
      first?.type === 'ImportNamespaceSpecifier' && node.specifiers.length === 1
        ? rewriteNamespace(code.slice(0, start) + code.slice(end), first.local.name, files)
        : rewriteNamed(node, files);
    if (text !== undefined) edits.push({ start, end, text });
  }
  if (edits.length === 0) return undefined;
  let out = code;
  for (const edit of edits.reverse())
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

export function reactNativeDeepImports(): Plugin {
  let files: ExportFiles = new Map();
  let root = process.cwd();
  return {
    name: 'zorva-react-native-deep-imports',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Resolved from the app's folder, the way the bundle itself resolves it.
      const require = createRequire(path.join(root, 'package.json'));
      files = readExportFiles(require.resolve('react-native-web'));
      if (!files.has('View')) this.error('react-native-web index: no exports found to rewrite');
    },
    transform(code, id) {
      if (id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0] ?? '')) return null;
      const out = rewriteReactNativeImports(code, files, id.split('?')[0]);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}

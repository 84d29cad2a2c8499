// Build step for the icon packages' shared runtime on the web.
// - Its asset-registry module does `require('react-native')`, which makes the bundler keep every export
//   of react-native-web (lists, modals, switches...). On the web fonts come from @font-face and the
//   registry is never asked, so the module is replaced by one that says so if it ever is.
// - Each icon family carries its own copy of that runtime; copies of one version become one.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const registryModule =
  /[\\/]@react-native-vector-icons[\\/]common[\\/]lib[\\/]module[\\/]dynamicLoading[\\/]asset-registry\.js$/;
const nestedCommon =
  /^(.*[\\/]node_modules[\\/]@react-native-vector-icons[\\/])[^\\/]+[\\/]node_modules[\\/]@react-native-vector-icons[\\/]common[\\/](.*)$/;

const webRegistry = `export const getAssetByID = () => {
  throw new Error('Icon fonts are declared with @font-face on the web; no asset registry is used');
};
`;

function versionOf(commonDir: string): string | undefined {
  try {
    return (
      JSON.parse(fs.readFileSync(path.join(commonDir, 'package.json'), 'utf8')) as {
        version?: string;
      }
    ).version;
  } catch {
    return undefined;
  }
}

export function iconRuntime(): Plugin {
  // First copy seen of each version: where later copies of that version are sent.
  const firstCopy = new Map<string, string>();

  return {
    name: 'zorva-icon-runtime',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || source.startsWith('\0')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      const match = nestedCommon.exec(resolved.id);
      if (!match) return resolved;
      const commonDir = resolved.id.slice(0, resolved.id.length - (match[2] as string).length);
      const version = versionOf(commonDir);
      if (!version) return resolved;
      const first = firstCopy.get(version) ?? commonDir;
      firstCopy.set(version, first);
      return { ...resolved, id: path.join(first, match[2] as string) };
    },
    load(id) {
      return registryModule.test(id) ? webRegistry : null;
    },
  };
}

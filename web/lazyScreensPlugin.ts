// Build step: in the navigation map, the screen folders that the first screen does not need become
// lazy folders, each its own chunk. Native builds and tests keep the plain imports.
import type { Plugin } from 'vite';

export interface LazyScreensOptions {
  /** The module that imports the screen folders. */
  navigator: RegExp;
  /** Folders (last path part) to load lazily. */
  folders: readonly string[];
  /** Absolute path of the lazy-folder helper. */
  helper: string;
}

export function rewriteFolderImports(
  code: string,
  folders: readonly string[],
  helper: string,
): { code: string; rewritten: string[] } {
  const rewritten: string[] = [];
  const out = code.replace(
    /^import \* as (\w+) from '([./]+\/screens\/(\w+))';$/gm,
    (line: string, name: string, spec: string, folder: string) => {
      if (!folders.includes(folder)) return line;
      rewritten.push(folder);
      return `const ${name} = __lazyFolder(() => import('${spec}'));`;
    },
  );
  if (rewritten.length === 0) return { code, rewritten };
  return {
    code: `import { lazyFolder as __lazyFolder } from ${JSON.stringify(helper)};\n${out}`,
    rewritten,
  };
}

export function lazyScreens(options: LazyScreensOptions): Plugin {
  return {
    name: 'zorva-lazy-screens',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!options.navigator.test(id.split('?')[0] as string)) return null;
      const { code: out, rewritten } = rewriteFolderImports(code, options.folders, options.helper);
      const missing = options.folders.filter((f) => !rewritten.includes(f));
      if (missing.length > 0)
        this.warn(`screen folders still loaded up front: ${missing.join(', ')}`);
      return rewritten.length > 0 ? { code: out, map: null } : null;
    },
  };
}

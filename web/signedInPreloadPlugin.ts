// Build step: a signed-in start needs the navigator's script as well as the first one, and would
// only ask for it once the first one has arrived and run. A few lines in the page ask for both at
// once when a session is stored (the same cheap test the start makes), and for nothing otherwise.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
// Vite adds the CSS each chunk pulls in; its type for that does not reach this project's settings.
type OutputChunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

export interface SignedInPreloadOptions {
  /** The modules the signed-in start loads, relative to the page's root, in the order it needs them. */
  entries: string[];
  /** The localStorage key whose presence means a stored session. */
  sessionKey: string;
}

/** The files of `chunk` and of every chunk it imports statically, CSS included, in load order. */
export function filesOf(chunk: OutputChunk, bundle: OutputBundle, skip: Set<string>): string[] {
  const files: string[] = [];
  const visit = (current: OutputChunk) => {
    if (skip.has(current.fileName)) return;
    skip.add(current.fileName);
    for (const name of current.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
    files.push(...(current.viteMetadata?.importedCss ?? []), current.fileName);
  };
  visit(chunk);
  return files;
}

export function preloadScript(sessionKey: string, files: string[]): string {
  const links = files.map((file) => [
    `/${file}`,
    file.endsWith('.css') ? 'stylesheet' : 'modulepreload',
  ]);
  return `try{if(localStorage.getItem(${JSON.stringify(sessionKey)})!==null)for(const[h,r]of ${JSON.stringify(links)}){const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";document.head.appendChild(l)}}catch(e){}`;
}

export function signedInPreload({ entries, sessionKey }: SignedInPreloadOptions): Plugin {
  return {
    name: 'zorva-signed-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: first }) {
        if (!bundle || !first) return undefined;
        const targets = entries.map((entry) =>
          Object.values(bundle).find(
            (item): item is OutputChunk =>
              item.type === 'chunk' && item.facadeModuleId?.endsWith(entry) === true,
          ),
        );
        // A page without the app's modules (the bench's floor pages) has no signed-in start.
        if (!targets[0]) return undefined;
        // What the first script brings is on its way already.
        const seen = new Set(filesOf(first, bundle, new Set()));
        const files = targets.flatMap((target) => (target ? filesOf(target, bundle, seen) : []));
        return [{ tag: 'script', children: preloadScript(sessionKey, files), injectTo: 'head' }];
      },
    },
  };
}

// Floor pages: the least a screen of each kind can load, built by the app's own build settings
// (same plugins, same precompressed copies) so that the bench compares like with like.
import path from 'node:path';

import { build, type Plugin } from 'vite';

import webConfig from '../../web/vite.config';
import { repoRoot } from '../paths';

const floorsDir = path.join(repoRoot, 'e2e', 'bench', 'floors');

function floorEntry(name: FloorName): Plugin {
  const entry = path.join(floorsDir, name, 'main.tsx');
  return {
    name: 'floor-entry',
    resolveId: (id) => (id === '/floor-main' ? entry : undefined),
  };
}

export const floorNames = ['signIn', 'stack', 'map'] as const;
export type FloorName = (typeof floorNames)[number];

/** Builds every floor page and answers the folder each one was written to. */
export async function buildFloors(): Promise<Record<FloorName, string>> {
  const dirs = {} as Record<FloorName, string>;
  for (const name of floorNames) {
    const outDir = path.join(repoRoot, 'dist', 'bench-floors', name);
    await build({
      ...webConfig,
      configFile: false,
      logLevel: 'warn',
      // One page for every floor; its script is the floor's own main module.
      root: floorsDir,
      plugins: [...(webConfig.plugins ?? []), floorEntry(name)],
      build: { ...webConfig.build, outDir, emptyOutDir: true, manifest: false },
    });
    dirs[name] = outDir;
  }
  return dirs;
}

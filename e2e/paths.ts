// Where the repository is, under Jest (CommonJS) and tsx (ES modules) alike, without `import.meta`.
import fs from 'node:fs';
import path from 'node:path';

function findRoot(): string {
  let dir = typeof __dirname === 'string' ? __dirname : process.cwd();
  for (;;) {
    if (fs.existsSync(path.join(dir, 'web', 'vite.config.ts'))) return dir;
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('Run this from inside the repository');
    dir = parent;
  }
}

export const repoRoot = findRoot();
export const webDir = path.join(repoRoot, 'dist', 'web');

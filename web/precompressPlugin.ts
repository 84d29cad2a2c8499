// Build step: a .br and a .gz copy beside every text asset and font, so a static server can send
// them as they are instead of compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

const compressible = /\.(js|mjs|css|html|svg|json|ttf|otf|txt|map)$/;
const minBytes = 1024;

function filesIn(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesIn(full));
    else out.push(full);
  }
  return out;
}

/** Above this, brotli's top quality takes tens of seconds (the PDF font): a quicker level. */
const largeBytes = 1 << 20;

export function precompress(file: string): void {
  const body = fs.readFileSync(file);
  const quality = body.length > largeBytes ? 5 : constants.BROTLI_MAX_QUALITY;
  fs.writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  fs.writeFileSync(
    `${file}.br`,
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  );
}

export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'zorva-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesIn(outDir)) {
        if (compressible.test(file) && fs.statSync(file).size >= minBytes) precompress(file);
      }
    },
  };
}

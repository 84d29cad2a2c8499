// Files: driver and cancelled-trip photos, the agreement page and the built web app.
// Every folder is served by @fastify/static, which never answers a path outside its root.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Config } from '../config';

export async function registerStatic(app: FastifyInstance, config: Config): Promise<void> {
  const folders: [prefix: string, root: string][] = [
    ['/photos/driver/', path.join(config.assetsDir, 'driver')],
    ['/photos/cancel/', path.join(config.assetsDir, 'cancel')],
    ['/tvmo/', path.join(config.assetsDir, 'tvmo')],
  ];
  if (fs.existsSync(path.join(config.staticDir, 'index.html')))
    folders.push(['/', config.staticDir]);
  for (const [prefix, root] of folders) {
    const webApp = prefix === '/';
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      dotfiles: 'deny',
      index: webApp ? ['index.html'] : false,
      // The web app's header is set below: @fastify/static writes its own after `setHeaders`.
      cacheControl: !webApp,
      maxAge: 3_600_000,
      // The web build writes .br and .gz copies beside its files.
      preCompressed: webApp,
      setHeaders: webApp
        ? (res, filePath) =>
            res.setHeader('Cache-Control', webCaching(path.relative(root, filePath)))
        : undefined,
    });
  }
}

/** Built assets carry a content hash in their names, so they never change; the rest is asked again. */
function webCaching(file: string): string {
  return file.startsWith(`assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

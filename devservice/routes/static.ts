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

// The app's own screens have addresses (/trips, /ride/plan, ...) that a reload or a typed address
// asks for: a page request for a path no file or endpoint answers gets the app's page, which
// opens that screen. Requests for data, files with a name and other methods still get the 404.
const appPage = /^\/(?:[a-z][a-z0-9-]*(?:\/[A-Za-z0-9_-]+)*)?$/;

export function appPageFor(
  config: Config,
): (method: string, url: string, accept: string) => string | undefined {
  const index = path.join(config.staticDir, 'index.html');
  return (method, url, accept) => {
    const pathname = url.split('?')[0] ?? '';
    if (method !== 'GET' || !accept.includes('text/html') || !appPage.test(pathname))
      return undefined;
    return fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : undefined;
  };
}

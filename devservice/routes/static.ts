// Files: driver and cancelled-trip photos, the agreement page and the built web app.
// Every folder is served by @fastify/static, which never answers a path outside its root.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Config } from '../config';

/** The folders served, by path prefix; the web app only when it has been built. */
export function staticFolders(config: Config): [prefix: string, root: string][] {
  const folders: [prefix: string, root: string][] = [
    ['/photos/driver/', path.join(config.assetsDir, 'driver')],
    ['/photos/cancel/', path.join(config.assetsDir, 'cancel')],
    [AGREEMENT_PREFIX, path.join(config.assetsDir, 'tvmo')],
  ];
  if (fs.existsSync(path.join(config.staticDir, 'index.html')))
    folders.push(['/', config.staticDir]);
  return folders;
}

/** The agreement page is shown in a frame of the app's own page. */
const AGREEMENT_PREFIX = '/tvmo/';

export async function registerStatic(app: FastifyInstance, config: Config): Promise<void> {
  // Files may be opened from anywhere (a link to the app, a photo); see the guard in server.ts.
  await app.register(async (files) => {
    files.addHook('onRoute', (route) => {
      route.config = {
        ...route.config,
        access: 'page',
        embeddable: String(route.url).startsWith(AGREEMENT_PREFIX),
      };
    });
    await serveFolders(files, config);
  });
}

async function serveFolders(app: FastifyInstance, config: Config): Promise<void> {
  for (const [prefix, root] of staticFolders(config)) {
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

export function isAppPageRequest(method: string, url: string, accept: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return method === 'GET' && accept.includes('text/html') && appPage.test(pathname);
}

export function appPageFor(
  config: Config,
): (method: string, url: string, accept: string) => string | undefined {
  const index = path.join(config.staticDir, 'index.html');
  return (method, url, accept) => {
    if (!isAppPageRequest(method, url, accept)) return undefined;
    return fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : undefined;
  };
}

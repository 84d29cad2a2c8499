// The local order service: one Fastify server on one port for the API, the push hub, the wallet
// simulators, the dev endpoints and the static files.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { type Clock, systemClock } from './clock';
import { type Config, loadConfig } from './config';
import { limitConnections } from './connectionLimits';
import { BUSY, Codes, fail } from './envelope';
import { type Access, RequestGuard } from './guard';
import { deletionAddition, exportAddition } from './routes/account';
import { type Addition, registerAdditions } from './routes/additions';
import { accountEndpoints, geoWebEndpoints, orderEndpoints } from './routes/api';
import { chatAddition, registerContactDev, relayAddition } from './routes/contacts';
import { registerDev } from './routes/dev';
import { register } from './routes/endpoint';
import { invoiceAddition } from './routes/invoice';
import { liveTrip } from './routes/live';
import { registerShareView, shareAddition } from './routes/share';
import { appPageFor, isAppPageRequest, registerStatic, staticFolders } from './routes/static';
import { registerWallets } from './routes/wallet';
import { pageHashes, RAW_REPLY_HEADERS, securityHeaders } from './securityHeaders';
import { buildServices, type Services } from './services';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Default 'api': refused when a browser marks it cross-site. */
    access?: Access;
    /** May be framed by the service's own pages. */
    embeddable?: boolean;
  }
}

export interface RunningServer {
  url: string;
  port: number;
  config: Config;
  services: Services;
  app: FastifyInstance;
  close(): Promise<void>;
}

const httpMessages: Record<number, string> = {
  400: '请求格式错误',
  403: '禁止访问',
  404: '请求的地址不存在',
  405: '请求方法不支持',
  408: '请求超时',
  413: '请求内容过大',
  415: '不支持的请求格式',
  431: '请求头过大',
};

/** HTTP that fails before any route sees it (broken request line, headers over the limit). */
function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({
    ...fail(String(status), httpMessages[status] as string),
    message:
      status === 431
        ? 'Request headers too large'
        : status === 408
          ? 'Request timed out'
          : 'Malformed HTTP request',
  });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n${RAW_REPLY_HEADERS}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function formParser(body: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

export async function createServer(
  options: Partial<Config> = {},
  clock: Clock = systemClock,
): Promise<RunningServer> {
  const config = loadConfig(options);
  let port = config.port;
  const services = buildServices(config, clock, () => port);
  // A slow request is cut off (408) once its time is up, checked every tick of the interval below,
  // so one slow client never holds a connection for long.
  const requestTimeout = config.requestTimeoutMs;
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger: false,
    keepAliveTimeout: 65_000,
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(config.headersTimeoutMs, requestTimeout),
      connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler: clientError,
  });
  limitConnections(app.server, {
    max: config.maxConnections,
    perClient: config.maxConnectionsPerClient,
  });

  // Form posts (the protocol and its additions) and JSON (the wallets) only: anything else is 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: config.bodyLimit },
    (_req, body, done) => done(null, formParser(body as string)),
  );

  // Every route, the ones added later included, passes here first: its security headers, then the
  // Host and cross-site checks. Routes are API unless they say otherwise (the static files do).
  const headers = securityHeaders(
    config.webOrigins,
    pageHashes(staticFolders(config).map(([, root]) => root)),
  );
  const guard = new RequestGuard(config, () => port);
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.config;
    reply.headers(route.embeddable === true ? headers.embeddable : headers.standard);
    // The app's page under a screen's address is a page too, like the files.
    const page =
      req.is404 && isAppPageRequest(req.method, req.url, req.headers.accept ?? '') ? 'page' : 'api';
    const refused = guard.check(req.headers, route.access ?? page);
    if (refused) {
      return reply
        .code(refused.status)
        .send({ ...fail(String(refused.status), refused.rspDesc), message: refused.message });
    }
    return undefined;
  });

  const appPage = appPageFor(config);
  app.setNotFoundHandler((req, reply) => {
    const page = appPage(req.method, req.url, req.headers.accept ?? '');
    if (page !== undefined) {
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(page);
      return;
    }
    reply.code(404).send({
      ...fail('404', httpMessages[404] as string),
      message: `Unknown path: ${req.method} ${req.url.split('?')[0]}`,
    });
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      reply.code(status).send({
        ...fail(String(status), httpMessages[status] ?? '请求有误'),
        message: err.message,
      });
      return;
    }
    console.error(`devservice: unexpected failure: ${err.message}`);
    reply.code(200).send(fail(Codes.busy, BUSY));
  });

  register(app, services, [...accountEndpoints, ...orderEndpoints, ...geoWebEndpoints]);
  // Without them, /ext/features is unknown too: the app then sees a service of the protocol alone.
  const additions: Addition[] = [
    liveTrip,
    shareAddition,
    invoiceAddition,
    relayAddition,
    chatAddition,
    deletionAddition,
    exportAddition,
  ];
  if (config.additions) {
    registerAdditions(app, services, additions);
    registerShareView(app, services);
  }
  registerWallets(app, services);
  if (config.devMode) registerDev(app, services);
  if (config.devMode && config.additions) registerContactDev(app, services);
  await registerStatic(app, config);

  app.server.on('upgrade', (req, socket, head) => {
    const refused = guard.check(req.headers, 'api');
    if (refused) {
      socket.end(
        `HTTP/1.1 403 Forbidden\r\n${RAW_REPLY_HEADERS}Connection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    if ((req.url ?? '').split('?')[0] === '/push') services.push.upgrade(req, socket, head);
    else socket.destroy();
  });

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : config.port;
  services.rights.expire(services.clock.now());
  if (config.simulatorAuto) services.simulator.start();
  services.unanswered.start();

  let closed: Promise<void> | undefined;
  return {
    url: `http://${config.host}:${port}`,
    port,
    config,
    services,
    app,
    close: () => {
      closed ??= (async () => {
        services.simulator.stop();
        services.unanswered.stop();
        services.chats.close();
        await services.push.close();
        await app.close();
        services.db.close();
      })();
      return closed;
    },
  };
}

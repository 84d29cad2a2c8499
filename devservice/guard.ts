// Who may talk to the service from a browser. Checked once per request at the server level (and on
// every WebSocket upgrade), so every route gets it without asking.
import type { IncomingHttpHeaders } from 'node:http';

import type { Config } from './config';

export interface Refusal {
  status: 403;
  rspDesc: string;
  message: string;
}

/** What a route lets through: pages and files may be opened from anywhere, the rest is API. */
export type Access = 'api' | 'page';

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
};

const bare = (name: string): string => name.replace(/^\[|\]$/g, '');

/** The origin of a page of this scheme and `Host`, or undefined for a Host that is no address. */
function originOfHost(scheme: string, host: string): string | undefined {
  try {
    return new URL(`${scheme}://${host.trim()}`).origin;
  } catch {
    return undefined;
  }
}

export class RequestGuard {
  constructor(
    private readonly config: Config,
    /** The port actually listened on (known once listening). */
    private readonly port: () => number,
  ) {}

  /** The `Host` values the service answers to in dev mode: its own loopback address or localhost. */
  private ownHosts(): Set<string> {
    const port = this.port();
    const host = this.config.host.toLowerCase();
    const names = new Set([host.includes(':') ? `[${bare(host)}]` : host, 'localhost']);
    if (host === 'localhost') names.add('127.0.0.1').add('[::1]');
    return new Set([...names].map((n) => `${n}:${port}`));
  }

  /**
   * The exact origins (scheme, host, port) whose pages may call: the service's own and the
   * configured app origins. Another port or scheme of the same host is another origin: a browser
   * sends it this service's cookies all the same, so the name alone proves nothing.
   */
  private allowedOrigins(host: string): Set<string> {
    const { publicOrigin, appOrigins, devMode } = this.config;
    const own = publicOrigin !== '' ? [publicOrigin] : [];
    if (devMode) own.push(...[...this.ownHosts()].map((h) => `http://${h}`));
    else if (publicOrigin === '') own.push(originOfHost('http', host) ?? '');
    return new Set([...own, ...appOrigins].filter((o) => o !== ''));
  }

  /** Why a request is refused, or undefined when it may go on. */
  check(headers: IncomingHttpHeaders, access: Access): Refusal | undefined {
    const host = header(headers, 'host') ?? '';
    // A page of another name resolved to 127.0.0.1 (DNS rebinding) sends its own name here.
    if (this.config.devMode && !this.ownHosts().has(host.trim().toLowerCase())) {
      return { status: 403, rspDesc: '请求的主机名不正确', message: `Unknown Host: ${host}` };
    }
    if (access === 'page') return undefined;
    const origin = header(headers, 'origin');
    const site = header(headers, 'sec-fetch-site');
    // Without an Origin (the phone, a plain GET), a browser's own mark still tells a load from
    // another origin's page: same-site is another port or scheme of this host.
    const foreign =
      origin !== undefined
        ? !this.allowedOrigins(host).has(origin.trim().toLowerCase())
        : site === 'cross-site' || site === 'same-site';
    if (foreign) {
      return { status: 403, rspDesc: '不允许跨站请求', message: 'Cross-origin request refused' };
    }
    return undefined;
  }
}

// Who may talk to the service from a browser. Checked once per request at the server level (and on
// every WebSocket upgrade), so every route gets it without asking.
import type { IncomingHttpHeaders } from 'node:http';

import { type Config, isLoopbackHost } from './config';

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

/** `host[:port]` → its host name, lower case, IPv6 in brackets. */
function hostName(hostPort: string): string {
  const h = hostPort.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.lastIndexOf(':');
  return colon < 0 ? h : h.slice(0, colon);
}

const bare = (name: string): string => name.replace(/^\[|\]$/g, '');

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
   * Same site as the service: the Origin's host is the one the request was sent to, or, in dev mode
   * (loopback only), another loopback name of this machine. The port does not make another site.
   */
  private sameSite(origin: string, host: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const name = url.hostname.toLowerCase();
    if (name === hostName(host)) return true;
    return (
      this.config.devMode && isLoopbackHost(bare(name)) && isLoopbackHost(bare(hostName(host)))
    );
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
    const crossSite =
      header(headers, 'sec-fetch-site') === 'cross-site' ||
      (origin !== undefined && !this.sameSite(origin, host));
    if (crossSite) {
      return { status: 403, rspDesc: '不允许跨站请求', message: 'Cross-site request refused' };
    }
    return undefined;
  }
}

// The one settings module of the local order service: every setting, its environment variable and its default.
import { randomBytes } from 'node:crypto';
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Datum, parseDatum } from './places/datum';

/**
 * This module's folder, under CommonJS (the tests) and ES modules (tsx) alike; `import.meta` would not
 * compile for the tests, so ES modules read it from the stack.
 */
function moduleDir(): string {
  if (typeof __dirname === 'string') return __dirname;
  const dir = /((?:file:\/\/)?\/[^\s():]+?)\/config\.[cm]?[jt]s:\d+/.exec(
    new Error().stack ?? '',
  )?.[1];
  if (!dir) return path.resolve('devservice');
  return dir.startsWith('file:') ? fileURLToPath(dir) : dir;
}

const here = moduleDir();

/** Noto Sans SC, whose package ships it as TTF; the app's receipts use the same file. */
const PDF_FONT = '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf';

export interface Config {
  /** Port to listen on; 0 picks a free port. */
  port: number;
  host: string;
  /** Dev mode: SMS sink, console codes, `/dev/*` endpoints, random merchant key when none is set. */
  devMode: boolean;
  /** SQLite data file, or ":memory:". */
  dbFile: string;
  /** Key of the HMAC-SHA256 signatures of the payment parameters. Never printed. */
  walletMerchantKey: string;
  wechatAppId: string;
  wechatPartnerId: string;
  alipayAppId: string;
  /** Baidu city codes where the service runs (Hangzhou is 179). */
  openCityCodes: string[];
  /**
   * The datum of every coordinate the service answers, takes and keeps (places, positions, the
   * drivers'): the app's datum setting must name the same one.
   */
  datum: Datum;
  /** The simulated drivers move orders on by themselves; off: only the advance endpoint does. */
  simulatorAuto: boolean;
  /** From publishing to a driver's acceptance. */
  driverAcceptMs: number;
  /** An order no driver has taken this long after publishing is cancelled (2) by the service. */
  callTimeoutMs: number;
  /** From acceptance to the car's arrival at the pick-up. */
  driverArriveMs: number;
  /** How long the arrived driver waits at the pick-up before the trip starts (still 4). */
  driverWaitMs: number;
  /** From pick-up to the end of the ride. */
  rideMs: number;
  /** Period of the simulator's one timer loop. */
  tickMs: number;
  /** Straight distance at which the driver starts towards the passenger, metres. */
  driverStartDistanceM: number;
  vcodeTtlMs: number;
  /** Wrong tries one client has on one code; other clients' tries do not count against it. */
  vcodeMaxTries: number;
  /** Wrong tries on one code from all clients together, after which the code is void. */
  vcodeCodeMaxTries: number;
  /** One new code per number per interval, while its last code is still usable by the asker. */
  vcodeIntervalMs: number;
  /** Wrong tries one client has on all numbers within the window: the bound on guessing. */
  signInClientMaxTries: number;
  signInClientWindowMs: number;
  /** Codes sent to one number within a day, at most. */
  vcodeMobileDailyMax: number;
  /** Codes one client (address) has sent within a day, at most, whatever the numbers. */
  vcodeClientDailyMax: number;
  /** Key of the code hashes; empty: made once into the data directory (see serverSecret.ts). */
  serverSecret: string;
  /** A session token stops working this long after its sign-in. */
  sessionLifetimeMs: number;
  /** A request must have come whole within this time, its headers within the next. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Open connections at most, overall and from one client. */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** A trip's shares stop this long after its ride ended. */
  shareAfterTripMs: number;
  /** Share page lookups one client may make per minute. */
  shareLookupsPerMinute: number;
  /** A trip's protected number works this long after the trip ended (lost items). */
  relayAfterTripMs: number;
  /** Protected numbers in the pool: a number is bound to one order at a time. */
  relayPoolSize: number;
  /** A trip's messages are deleted this long after the trip ended. */
  chatKeepMs: number;
  /** The simulated driver answers a quick phrase after this long. */
  driverReplyMs: number;
  /** Customer service's number, for lost items once the protected number has expired. */
  supportPhone: string;
  /** How long a push payload waits for its offline client. */
  pushPendingTtlMs: number;
  /** A push id not seen for this long is forgotten (so is its cookie). */
  pushIdLifetimeMs: number;
  /** New push ids one client may be given a minute. */
  pushNewIdsPerMinute: number;
  /** Folder of the built web app served at "/"; skipped when missing. */
  staticDir: string;
  assetsDir: string;
  /** The TTF the invoices' PDFs are written with (a Chinese font). */
  invoiceFontFile: string;
  /** Largest request body, bytes. */
  bodyLimit: number;
  /** Print SMS codes on the console in dev mode. */
  logCodes: boolean;
  /**
   * The service's origin as browsers reach it (`https://rides.example.com` behind a TLS proxy);
   * empty: its own plain HTTP address under the name asked.
   */
  publicOrigin: string;
  /** Other exact origins whose pages are the app's (a page served elsewhere). */
  appOrigins: readonly string[];
  /** Offer the additions under /ext/; off: the service speaks only the protocol. */
  additions: boolean;
  /** Days a deleted account's trip records are kept, apart and without the number. */
  retainedTripDays: number;
  /**
   * Other origins the web build uses, from its own settings (the same VITE_* variables): pictures
   * (map tiles, photos), connections (service, push, wallets) and framed pages (the agreement).
   */
  webOrigins: WebOrigins;
}

export interface WebOrigins {
  img: string[];
  connect: string[];
  frame: string[];
}

function text(name: string, fallback: string): string {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`Setting ${name} must be a whole number ≥ 0, got "${v}"`);
  return n;
}

function bool(name: string, fallback: boolean): boolean {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  return /^(1|true|yes|on)$/i.test(v.trim());
}

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  if (h === 'localhost') return true;
  if (isIPv4(h)) return loopback.check(h, 'ipv4');
  return isIPv6(h) && loopback.check(h, 'ipv6');
}

/**
 * The origin of an address setting, for the content policy; a map tile template's `{s}` sub-domain
 * becomes `*`. Empty or relative: the page's own origin, nothing to add.
 */
export function originOf(name: string, value: string): string | undefined {
  const v = value.trim();
  if (v === '' || v.startsWith('/')) return undefined;
  const m =
    /^(https?|wss?):\/\/((?:\{s\}\.)?[a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?(?=[/?#]|$)/i.exec(v);
  if (!m) throw new Error(`Setting ${name} must be an http(s) or ws(s) address, got "${value}"`);
  return `${m[1]}://${(m[2] as string).replace('{s}', '*')}${m[3] ?? ''}`.toLowerCase();
}

function origins(names: readonly string[]): string[] {
  const found = names.map((n) => originOf(n, process.env[n] ?? ''));
  return [...new Set(found.filter((o): o is string => o !== undefined))];
}

/** An exact web origin (scheme, host, port), as a browser writes it in `Origin`. */
export function exactOrigin(name: string, value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {
    url = undefined;
  }
  const bare = url && url.pathname === '/' && url.search === '' && url.hash === '' && !url.username;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(
      `Setting ${name} must be an http(s) origin such as https://rides.example.com, got "${value}"`,
    );
  }
  return url.origin;
}

/** Reads the settings from the environment; `overrides` win over both. */
export function loadConfig(overrides: Partial<Config> = {}): Config {
  const devMode = overrides.devMode ?? bool('DEV_MODE', false);
  const host = overrides.host ?? text('HOST', '127.0.0.1');
  // /dev/session and /dev/sms sign anyone in: they must never be reachable from another machine
  if (devMode && !isLoopbackHost(host)) {
    throw new Error(
      `Dev mode listens only on a loopback address, and HOST=${host} is not one: ` +
        'use HOST=127.0.0.1, or DEV_MODE=0 with WALLET_MERCHANT_KEY set',
    );
  }
  const key = overrides.walletMerchantKey ?? process.env.WALLET_MERCHANT_KEY ?? '';
  if (key === '' && !devMode) {
    throw new Error('Setting WALLET_MERCHANT_KEY is required outside dev mode');
  }
  const base: Config = {
    port: int('PORT', 8080),
    host,
    devMode,
    dbFile: text('DB_FILE', path.join(here, 'data', 'zorva.db')),
    walletMerchantKey: key === '' ? randomBytes(32).toString('hex') : key,
    wechatAppId: text('WECHAT_APP_ID', 'wx5f3a9c2e7d1b4a60'),
    wechatPartnerId: text('WECHAT_PARTNER_ID', '1900000109'),
    alipayAppId: text('ALIPAY_APP_ID', '2021000000000000'),
    openCityCodes: text('OPEN_CITY_CODES', '179')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== ''),
    datum: parseDatum(process.env.DATUM, 'DATUM'),
    simulatorAuto: bool('SIMULATOR_AUTO', true),
    driverAcceptMs: int('DRIVER_ACCEPT_MS', 5000),
    callTimeoutMs: int('CALL_TIMEOUT_MS', 120_000),
    driverArriveMs: int('DRIVER_ARRIVE_MS', 20000),
    driverWaitMs: int('DRIVER_WAIT_MS', 10000),
    rideMs: int('RIDE_MS', 40000),
    tickMs: Math.max(10, int('TICK_MS', 1000)),
    driverStartDistanceM: int('DRIVER_START_DISTANCE_M', 1500),
    vcodeTtlMs: int('VCODE_TTL_MS', 5 * 60 * 1000),
    vcodeMaxTries: int('VCODE_MAX_TRIES', 5),
    vcodeCodeMaxTries: Math.max(1, int('VCODE_CODE_MAX_TRIES', 10)),
    vcodeIntervalMs: int('VCODE_INTERVAL_MS', 60 * 1000),
    signInClientMaxTries: int('SIGNIN_CLIENT_MAX_TRIES', 100),
    signInClientWindowMs: int('SIGNIN_CLIENT_WINDOW_MS', 24 * 60 * 60 * 1000),
    vcodeMobileDailyMax: int('VCODE_MOBILE_DAILY_MAX', 10),
    vcodeClientDailyMax: int('VCODE_CLIENT_DAILY_MAX', 30),
    serverSecret: text('SERVER_SECRET', ''),
    sessionLifetimeMs: int('SESSION_LIFETIME_MS', 30 * 24 * 60 * 60 * 1000),
    requestTimeoutMs: Math.max(1, int('REQUEST_TIMEOUT_MS', 30_000)),
    headersTimeoutMs: Math.max(1, int('HEADERS_TIMEOUT_MS', 30_000)),
    maxConnections: Math.max(1, int('MAX_CONNECTIONS', 1024)),
    maxConnectionsPerClient: Math.max(1, int('MAX_CONNECTIONS_PER_CLIENT', 128)),
    shareAfterTripMs: int('SHARE_AFTER_TRIP_MS', 3 * 60 * 60 * 1000),
    shareLookupsPerMinute: int('SHARE_LOOKUPS_PER_MINUTE', 60),
    relayAfterTripMs: int('RELAY_AFTER_TRIP_MS', 24 * 60 * 60 * 1000),
    relayPoolSize: Math.min(10_000, Math.max(1, int('RELAY_POOL_SIZE', 1000))),
    chatKeepMs: int('CHAT_KEEP_MS', 3 * 24 * 60 * 60 * 1000),
    driverReplyMs: int('DRIVER_REPLY_MS', 2000),
    supportPhone: text('SUPPORT_PHONE', '4000000000'),
    pushPendingTtlMs: int('PUSH_PENDING_TTL_MS', 5 * 60 * 1000),
    pushIdLifetimeMs: int('PUSH_ID_LIFETIME_MS', 30 * 24 * 60 * 60 * 1000),
    pushNewIdsPerMinute: int('PUSH_NEW_IDS_PER_MINUTE', 30),
    staticDir: path.resolve(text('STATIC_DIR', path.resolve(here, '..', 'dist', 'web'))),
    assetsDir: path.join(here, 'assets'),
    invoiceFontFile: text('INVOICE_FONT_FILE', path.resolve(here, '..', 'node_modules', PDF_FONT)),
    bodyLimit: 64 * 1024,
    logCodes: bool('LOG_CODES', true),
    additions: bool('ADDITIONS', true),
    publicOrigin:
      text('PUBLIC_ORIGIN', '') === ''
        ? ''
        : exactOrigin('PUBLIC_ORIGIN', text('PUBLIC_ORIGIN', '')),
    appOrigins: text('APP_ORIGINS', '')
      .split(',')
      .filter((o) => o.trim() !== '')
      .map((o) => exactOrigin('APP_ORIGINS', o)),
    retainedTripDays: int('RETAINED_TRIP_DAYS', 3 * 365),
    webOrigins: {
      img: origins([
        'VITE_MAP_TILE_URL',
        'VITE_DRIVER_PHOTO_BASE_URL',
        'VITE_CANCEL_PHOTO_BASE_URL',
        'VITE_SERVICE_BASE_URL',
      ]),
      connect: origins(['VITE_SERVICE_BASE_URL', 'VITE_PUSH_URL', 'VITE_WALLET_BASE_URL']),
      frame: origins(['VITE_AGREEMENT_URL', 'VITE_SERVICE_BASE_URL']),
    },
  };
  return { ...base, ...overrides, walletMerchantKey: base.walletMerchantKey };
}

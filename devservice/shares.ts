// Trip shares: a rider hands a link to someone they trust, who follows the trip without signing in.
// The link's id is the only key, so it is long and random, kept here only as a hash, and looking
// ids up is limited per client so that guessing them gets nowhere.
import { randomBytes } from 'node:crypto';

import { type ShareView } from '../src/service/shareWire';
import type { Config } from './config';
import type { Db } from './db';
import { Codes, refuse } from './envelope';
import { type DriverFix, etaSeconds } from './orders/drivers';
import type { Orders } from './orders/orders';
import { isCancelled, isRiding, Status } from './orders/status';
import type { OrderRow } from './orders/store';
import { sha256Hex } from './secrets';

/** 24 random bytes: 192 bits, written as 32 base64url characters. */
const ID_BYTES = 24;
export const SHARE_ID = /^[A-Za-z0-9_-]{32}$/;

/** Statuses whose trip can be shared: a driver has it and the ride is not yet paid for. */
const SHAREABLE: readonly number[] = [Status.coming, Status.riding, Status.riding2, Status.toPay];
/** Open shares one order may have, so one rider cannot fill the table. */
const MAX_OPEN_PER_ORDER = 20;
/** However the trip goes, a link stops working a day after it was made. */
const MAX_AGE_MS = 24 * 60 * 60 * 1000;
const MISS_WINDOW_MS = 10 * 60 * 1000;

interface ShareRow {
  order_no: string;
  created_at: number;
  revoked_at: number | null;
}

const hashOf = (id: string): string => sha256Hex(`share:${id}`);

/** Chinese names put the surname first; the rare two-character surnames keep their first. */
const surnameOf = (name: string): string => Array.from(name.trim())[0] ?? '';

function viewStatus(
  status: number,
  fix: DriverFix | undefined,
): Pick<ShareView, 'status' | 'statusText'> {
  if (status === Status.coming) {
    // The car at the pick-up: the driver waits there for the rider.
    const there = fix !== undefined && fix.remainingMetres === 0;
    return { status: 'coming', statusText: there ? '司机已到达上车点' : '司机正在赶来' };
  }
  if (isRiding(status)) return { status: 'riding', statusText: '行程中' };
  return { status: 'arrived', statusText: '已到达目的地' };
}

export class Shares {
  private readonly q;

  constructor(
    db: Db,
    private readonly orders: Orders,
    private readonly config: Pick<Config, 'shareAfterTripMs'>,
  ) {
    this.q = {
      insert: db.prepare<[string, string, number, number]>(
        'INSERT INTO shares (id_hash, order_no, passenger_id, created_at) VALUES (?, ?, ?, ?)',
      ),
      byHash: db.prepare<[string], ShareRow>(
        'SELECT order_no, created_at, revoked_at FROM shares WHERE id_hash = ?',
      ),
      open: db.prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM shares WHERE order_no = ? AND revoked_at IS NULL AND created_at > ?',
      ),
      revoke: db.prepare<[number, string]>(
        'UPDATE shares SET revoked_at = ? WHERE order_no = ? AND revoked_at IS NULL',
      ),
    };
  }

  /** A new share of the rider's order; the id goes back to the rider and is never kept. */
  create(row: OrderRow, now: number): string {
    if (!SHAREABLE.includes(row.status)) refuse(Codes.orderState, '当前行程不能分享');
    if (this.q.open.get(row.order_no, now - MAX_AGE_MS)!.n >= MAX_OPEN_PER_ORDER) {
      refuse(Codes.tooFrequent, '分享次数过多，请先停止分享');
    }
    const id = randomBytes(ID_BYTES).toString('base64url');
    this.q.insert.run(hashOf(id), row.order_no, row.passenger_id, now);
    return id;
  }

  /** Ends every share of the order. */
  revoke(row: OrderRow, now: number): void {
    this.q.revoke.run(now, row.order_no);
  }

  /** Whether a share of the order still opens. */
  sharing(row: OrderRow, now: number): boolean {
    return this.q.open.get(row.order_no, now - MAX_AGE_MS)!.n > 0 && !this.tripOver(row, now);
  }

  /**
   * The share's page; 'tripOver' for a live share whose trip is over; undefined when the id is
   * unknown, stopped or past its time (all alike, so a guess learns nothing).
   */
  view(id: string, now: number): ShareView | 'tripOver' | undefined {
    if (!SHARE_ID.test(id)) return undefined;
    const share = this.q.byHash.get(hashOf(id));
    if (!share || share.revoked_at !== null || now - share.created_at > MAX_AGE_MS)
      return undefined;
    const row = this.orders.get(share.order_no);
    if (!row) return undefined;
    if (this.tripOver(row, now)) return 'tripOver';
    const driver = this.orders.driverOf(row);
    const pickUpMinutes = this.orders.pickUpMinutes(row, now);
    const fix = this.orders.driverFix(row, now);
    const target = fix?.route[fix.route.length - 1];
    const riding = fix !== undefined && isRiding(row.status);
    return {
      ...viewStatus(row.status, fix),
      plate: driver?.carNo ?? '',
      carType: driver?.carType ?? '',
      driverSurname: surnameOf(driver?.name ?? ''),
      ...(pickUpMinutes !== undefined && { pickUpMinutes }),
      ...(fix && { car: { lat: fix.at.lat, lng: fix.at.lng } }),
      ...(target && { target: { lat: target.lat, lng: target.lng } }),
      ...(riding && { destinationMinutes: Math.ceil(etaSeconds(fix) / 60) }),
    };
  }

  /** A cancelled trip ends its shares at once; a finished one a while after the ride ended. */
  private tripOver(row: OrderRow, now: number): boolean {
    if (isCancelled(row.status) || row.driver_no === null) return true;
    return row.ended_at !== null && now - row.ended_at > this.config.shareAfterTripMs;
  }
}

/**
 * Guessing ids, per client: an unknown id is answered only while the client has made fewer than
 * `perMinute` lookups in the minute and fewer than `misses` misses within ten minutes. A known id is
 * always answered, so a locked address (everyone behind one NAT) still follows real links.
 */
export class LookupLimit {
  private readonly clients = new Map<
    string,
    { since: number; count: number; missSince: number; misses: number }
  >();

  constructor(
    private readonly perMinute: number,
    private readonly misses = 10,
  ) {}

  private entry(client: string, now: number) {
    this.prune(now);
    let c = this.clients.get(client);
    if (!c) {
      c = { since: now, count: 0, missSince: now, misses: 0 };
      this.clients.set(client, c);
    }
    if (now - c.since >= 60_000) Object.assign(c, { since: now, count: 0 });
    if (now - c.missSince >= MISS_WINDOW_MS) Object.assign(c, { missSince: now, misses: 0 });
    return c;
  }

  /** Counts a lookup of a known id. */
  hit(client: string, now: number): void {
    this.entry(client, now).count += 1;
  }

  /** Counts a miss; false when the client has to wait, and then it is not told the id is unknown. */
  miss(client: string, now: number): boolean {
    const c = this.entry(client, now);
    if (c.misses >= this.misses || c.count >= this.perMinute) return false;
    c.count += 1;
    c.misses += 1;
    return true;
  }

  /** Forgets clients whose windows have passed, so many clients cannot grow the map for ever. */
  private prune(now: number): void {
    if (this.clients.size < 10_000) return;
    for (const [key, c] of this.clients) {
      if (now - c.since >= 60_000 && now - c.missSince >= MISS_WINDOW_MS) this.clients.delete(key);
    }
  }
}

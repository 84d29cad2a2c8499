// Protected numbers: the rider and the driver of an order reach each other through a number of
// the pool bound to that order, so neither learns the other's own. A binding works while a driver
// has the order and for a while after the trip ended; its number goes back to the pool only then.
import type { Config } from './config';
import type { Db } from './db';
import { sqlList, Status, WITH_DRIVER } from './orders/status';
import type { OrderRow } from './orders/store';

/** Numbers of the pool: eleven digits, as the carriers' protected-number ranges. */
/** A trip the rider rode, where something may have been left in the car. */
export const RODE = [Status.toPay, Status.paid, Status.payFailed, Status.rated] as const;

const POOL_PREFIX = '1705710';
const POOL_DIGITS = 4;

/** When the order's trip ended: the ride's end, or the cancel after a driver took it. */
const endOf = (row: OrderRow): number | null => row.ended_at ?? row.closed_at;

export const poolNumber = (i: number): string =>
  `${POOL_PREFIX}${String(i).padStart(POOL_DIGITS, '0')}`;

export class Relays {
  private readonly q;

  constructor(
    db: Db,
    private readonly config: Pick<Config, 'relayAfterTripMs' | 'relayPoolSize'>,
  ) {
    this.q = {
      byOrder: db.prepare<[string], { relay_no: string }>(
        'SELECT relay_no FROM relay_bindings WHERE order_no = ?',
      ),
      byNumber: db.prepare<[string], { order_no: string }>(
        'SELECT order_no FROM relay_bindings WHERE relay_no = ?',
      ),
      // Numbers whose binding still works: their order has a driver now, or ended recently.
      inUse: db.prepare<[number], { relay_no: string }>(
        `SELECT b.relay_no FROM relay_bindings b JOIN orders o ON o.order_no = b.order_no
         WHERE o.status IN (${sqlList(WITH_DRIVER)}) OR COALESCE(o.ended_at, o.closed_at) > ?`,
      ),
      unbind: db.prepare<[string]>('DELETE FROM relay_bindings WHERE relay_no = ?'),
      bind: db.prepare<[string, string, number]>(
        'INSERT INTO relay_bindings (relay_no, order_no, bound_at) VALUES (?, ?, ?)',
      ),
      recent: db.prepare<[number, number], { order_no: string; ended_at: number }>(
        `SELECT order_no, ended_at FROM orders
         WHERE passenger_id = ? AND status IN (${sqlList(RODE)}) AND ended_at > ?
         ORDER BY ended_at DESC LIMIT 50`,
      ),
      forget: db.prepare<[number]>(
        'DELETE FROM relay_bindings WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
      ),
    };
  }

  /**
   * Until when the order's number works: undefined while a driver has it (no end yet), 0 for an
   * order no driver ever had.
   */
  validUntil(row: OrderRow): number | undefined {
    if (row.driver_no === null) return 0;
    if ((WITH_DRIVER as readonly number[]).includes(row.status)) return undefined;
    const end = endOf(row);
    return end === null ? 0 : end + this.config.relayAfterTripMs;
  }

  valid(row: OrderRow, now: number): boolean {
    const until = this.validUntil(row);
    return until === undefined || until > now;
  }

  /** The order's number, bound now when it has none; undefined when it has expired or none is free. */
  numberOf(row: OrderRow, now: number): string | undefined {
    if (!this.valid(row, now)) return undefined;
    const bound = this.q.byOrder.get(row.order_no);
    if (bound) return bound.relay_no;
    const taken = new Set(
      this.q.inUse.all(now - this.config.relayAfterTripMs).map((r) => r.relay_no),
    );
    for (let i = 0; i < this.config.relayPoolSize; i += 1) {
      const relayNo = poolNumber(i);
      if (taken.has(relayNo)) continue;
      // The number's last order has expired: its binding goes, and the number with it.
      this.q.unbind.run(relayNo);
      this.q.bind.run(relayNo, row.order_no, now);
      return relayNo;
    }
    return undefined;
  }

  /** The order a number is bound to now, if its binding still works. */
  orderOf(relayNo: string, now: number, get: (orderNo: string) => OrderRow | undefined) {
    const bound = this.q.byNumber.get(relayNo);
    const row = bound && get(bound.order_no);
    return row && this.valid(row, now) ? row : undefined;
  }

  /** The rider's trips that ended recently enough for their number to work, newest first. */
  recent(passengerId: number, now: number): { orderNo: string; validUntil: number }[] {
    return this.q.recent
      .all(passengerId, now - this.config.relayAfterTripMs)
      .map((r) => ({ orderNo: r.order_no, validUntil: r.ended_at + this.config.relayAfterTripMs }));
  }

  /** The rider's bindings go with the rider's account. */
  forget(passengerId: number): void {
    this.q.forget.run(passengerId);
  }
}

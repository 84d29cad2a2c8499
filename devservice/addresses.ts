// The passengers' usual addresses: one home (type 1) and one company (type 2) each.
import type { UsualAddress } from '../src/service/records';
import type { Db } from './db';
import { safeText } from './text';

export class Addresses {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      list: db.prepare<[number], Required<UsualAddress>>(
        'SELECT type, addr, lat, lon FROM addresses WHERE passenger_id = ? ORDER BY type',
      ),
      put: db.prepare<[number, number, string, number, number, number]>(
        `INSERT INTO addresses (passenger_id, type, addr, lat, lon, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(passenger_id, type) DO UPDATE SET addr = excluded.addr, lat = excluded.lat,
           lon = excluded.lon, updated_at = excluded.updated_at`,
      ),
    };
  }

  list(passengerId: number): UsualAddress[] {
    // put stores the text as given, so safeText is applied here, on the way out, to a copy of the
    // row.
    return this.q.list.all(passengerId).map((a) => ({ ...a, addr: safeText(a.addr) }));
  }

  /**
   * Inserts or overwrites by passenger and type: saving type 2 twice leaves one row with the
   * second address and time. The type is not checked here, so the caller must pass a valid one.
   */
  put(passengerId: number, a: Required<UsualAddress>, now: number): void {
    this.q.put.run(passengerId, a.type, a.addr, a.lat, a.lon, now);
  }
}

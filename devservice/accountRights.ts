// The rider's rights over the account: a copy of what the service holds about them, and the
// deletion of all of it. Trip records the transport rules ask a platform to keep outlive the
// account apart from it, without the number or the account id, and go when their time is up.
import type {
  ExportedAccount,
  ExportedAddress,
  ExportedInvoice,
  ExportedPosition,
} from '../src/service/accountWire';
import type { Db } from './db';
import type { WireOrder } from './orders/orderRecord';
import { ACTIVE, sqlList } from './orders/status';
import type { OrderRow } from './orders/store';
import type { PushHub } from './push';
import { randomHex } from './secrets';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ExportedRecords {
  account: ExportedAccount;
  addresses: ExportedAddress[];
  trips: WireOrder[];
  positions: ExportedPosition[];
  invoices: ExportedInvoice[];
}

/**
 * A row as the query returns it. These objects are also written unchanged into the JSON of a
 * retained trip, so renaming a column here changes the stored form too.
 */
interface PositionRow {
  order_no: string;
  lon: number;
  lat: number;
  at: number;
}

/**
 * Serves the two rights through statements prepared once: exportOf only reads, while erase copies
 * trips into retained_trips and then deletes. Whether an order is still open is not looked at by
 * erase; a caller that wants that to block deletion asks hasOpenOrder first.
 */
export class AccountRights {
  private readonly q;

  /**
   * tripRecord turns a stored order into its wire form for the export. The retained copy does not
   * use it and keeps the raw row instead. The tables must exist by now, as preparing a statement
   * compiles its SQL against them.
   */
  constructor(
    db: Db,
    private readonly push: PushHub,
    private readonly keepDays: number,
    private readonly tripRecord: (row: OrderRow, now: number) => WireOrder,
  ) {
    // Fixes the bound parameters to a single passenger id, so a query needs to name only its row
    // type.
    const byPassenger = <R>(sql: string) => db.prepare<[number], R>(sql);
    this.q = {
      passenger: byPassenger<{ id: number; mobile: string; created_at: number; dev_token: string }>(
        'SELECT id, mobile, created_at, dev_token FROM passengers WHERE id = ?',
      ),
      open: byPassenger<{ n: number }>(
        `SELECT COUNT(*) AS n FROM orders WHERE passenger_id = ? AND status IN (${sqlList(ACTIVE)})`,
      ),
      orders: byPassenger<OrderRow>(
        'SELECT * FROM orders WHERE passenger_id = ? ORDER BY book_time DESC, rowid DESC',
      ),
      addresses: byPassenger<{
        type: number;
        addr: string;
        lat: number;
        lon: number;
        updated_at: number;
      }>(
        'SELECT type, addr, lat, lon, updated_at FROM addresses WHERE passenger_id = ? ORDER BY type',
      ),
      positions: byPassenger<PositionRow>(
        'SELECT order_no, lon, lat, at FROM positions WHERE passenger_id = ? ORDER BY at',
      ),
      invoices: byPassenger<{
        invoice_no: string;
        title_type: number;
        title: string;
        tax_no: string;
        email: string;
        amount: number;
        created_at: number;
      }>(
        `SELECT invoice_no, title_type, title, tax_no, email, amount, created_at FROM invoices
         WHERE passenger_id = ? ORDER BY created_at DESC, rowid DESC`,
      ),
      invoiced: db.prepare<[string], { order_no: string }>(
        'SELECT order_no FROM invoiced_orders WHERE invoice_no = ? ORDER BY order_no',
      ),
      payments: db.prepare<[string], { pay_type: number; amount: number; created_at: number }>(
        'SELECT pay_type, amount, created_at FROM payments WHERE order_no = ? ORDER BY created_at',
      ),
      complaint: db.prepare<[string], { codes: string; created_at: number }>(
        'SELECT codes, created_at FROM complaints WHERE order_no = ?',
      ),
      retain: db.prepare<[string, string, string, number]>(
        'INSERT INTO retained_trips (record_id, order_no, record, kept_until) VALUES (?, ?, ?, ?)',
      ),
      expire: db.prepare<[number]>('DELETE FROM retained_trips WHERE kept_until <= ?'),
      erase: [
        'DELETE FROM shares WHERE passenger_id = ?',
        'DELETE FROM invoiced_orders WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
        'DELETE FROM invoices WHERE passenger_id = ?',
        'DELETE FROM relay_bindings WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
        'DELETE FROM chat_messages WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
        'DELETE FROM chat_reads WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
        'DELETE FROM complaints WHERE passenger_id = ?',
        'DELETE FROM payments WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
        'DELETE FROM positions WHERE passenger_id = ?',
        'DELETE FROM orders WHERE passenger_id = ?',
        'DELETE FROM addresses WHERE passenger_id = ?',
        'DELETE FROM sessions WHERE passenger_id = ?',
      ].map((sql) => db.prepare<[number]>(sql)),
      eraseByMobile: [
        'DELETE FROM vcodes WHERE mobile = ?',
        'DELETE FROM sign_in_misses WHERE mobile = ?',
      ].map((sql) => db.prepare<[string]>(sql)),
      passengerGone: db.prepare<[number]>('DELETE FROM passengers WHERE id = ?'),
    };
    // The wrapper commits when eraseNow returns and rolls back when it throws, so a failure
    // halfway leaves the account with its records and no retained copies.
    this.eraseAll = db.transaction((passengerId: number, now: number) =>
      this.eraseNow(passengerId, now),
    );
  }

  private readonly eraseAll: (passengerId: number, now: number) => void;

  get retentionDays(): number {
    return this.keepDays;
  }

  /** Whether the account has an order that is calling, riding or not yet paid. */
  hasOpenOrder(passengerId: number): boolean {
    // COUNT gives a row even when nothing matches; the fallback to 0 satisfies the type of get.
    return (this.q.open.get(passengerId)?.n ?? 0) > 0;
  }

  /**
   * Gathers the copy table by table, or answers undefined when no passenger has the id. Trips and
   * invoices come newest first, positions oldest first. Column names are mapped by hand, so a new
   * column in these queries stays out of the export until it is added here.
   */
  exportOf(passengerId: number, now: number): ExportedRecords | undefined {
    const p = this.q.passenger.get(passengerId);
    if (!p) return undefined;
    return {
      account: { usrId: String(p.id), mobile: p.mobile, registeredAt: p.created_at },
      addresses: this.q.addresses.all(passengerId).map((a) => ({
        type: a.type,
        addr: a.addr,
        lat: a.lat,
        lon: a.lon,
        updatedAt: a.updated_at,
      })),
      trips: this.q.orders.all(passengerId).map((row) => this.tripRecord(row, now)),
      positions: this.q.positions.all(passengerId).map((r) => ({
        orderNo: r.order_no,
        lat: r.lat,
        lon: r.lon,
        at: r.at,
      })),
      invoices: this.q.invoices.all(passengerId).map((i) => ({
        invoiceNo: i.invoice_no,
        titleType: i.title_type,
        title: i.title,
        taxNo: i.tax_no,
        email: i.email,
        amount: i.amount,
        createdAt: i.created_at,
        orderNos: this.q.invoiced.all(i.invoice_no).map((o) => o.order_no),
      })),
    };
  }

  /** Erases the account and everything of it, in one transaction; its push bindings end. */
  erase(passengerId: number, now: number): void {
    // The database goes first: if the transaction throws, the next line is not reached and the
    // push bindings stay with the account that still exists.
    this.eraseAll(passengerId, now);
    this.push.forgetRider(passengerId);
  }

  /** Drops kept trip records whose time is up. */
  expire(now: number): void {
    // The bound is inclusive: a record kept until 5000 goes when now is 5000, and stays at 4999.
    this.q.expire.run(now);
  }

  /**
   * Must run through eraseAll, which supplies the transaction. It copies first and deletes
   * afterwards, since the copies are built from the very rows that go.
   */
  private eraseNow(passengerId: number, now: number): void {
    const p = this.q.passenger.get(passengerId);
    // An unknown or already erased id changes nothing, so erasing twice adds no second set of
    // retained trips.
    if (!p) return;
    // With keepDays at 30 this is now + 30 × 86,400,000, that is 2,592,000,000 ms later. The time
    // counts from the erasure, not from the trip.
    const keptUntil = now + this.keepDays * DAY_MS;
    // Read once for the whole account and shared out by order number below, instead of one query
    // per order.
    const positions = this.q.positions.all(passengerId);
    for (const row of this.q.orders.all(passengerId)) {
      // The order as the regulator may ask for it: no account id, no number.
      const { passenger_id: _account, ...trip } = row;
      // An order without a complaint gives undefined here, and JSON.stringify then leaves the key
      // out.
      const record = {
        trip,
        payments: this.q.payments.all(row.order_no),
        complaint: this.q.complaint.get(row.order_no),
        positions: positions.filter((at) => at.order_no === row.order_no),
      };
      this.q.retain.run(randomHex(16), row.order_no, JSON.stringify(record), keptUntil);
    }
    // Order matters: several of these statements find their rows through a subquery on orders, so
    // the orders themselves must be deleted after them. Run earlier, that delete would leave
    // payments, chat messages and relay bindings behind.
    for (const statement of this.q.erase) statement.run(passengerId);
    // These tables are keyed by the number, not the id, hence the passenger row read at the start.
    for (const statement of this.q.eraseByMobile) statement.run(p.mobile);
    this.q.passengerGone.run(passengerId);
    // Runs inside the same transaction. With keepDays at 0 the copies just written have kept_until
    // equal to now and go again at once.
    this.expire(now);
  }
}

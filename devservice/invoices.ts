// Invoices over one or more of the rider's paid trips: recorded with the trips they cover, each trip
// in one invoice at most, and written as a PDF whenever the rider asks for the file again.
import { randomInt } from 'node:crypto';
import fs from 'node:fs';

import { fenToYuan, timetrans } from '../src/lib/format';
import { writeSheetPdf } from '../src/lib/pdfSheet';
import {
  invoiceHolderProblem,
  MAX_TRIPS_PER_INVOICE,
  NotInvoiceable,
  type NotInvoiceableCode,
  TitleType,
} from '../src/service/invoiceWire';
import type { Db } from './db';
import { Codes, refuse } from './envelope';
import { isCancelled, Status } from './orders/status';
import type { OrderRow } from './orders/store';
import { safeText } from './text';

/** A trip as the invoice request lists it. */
export interface InvoiceTrip {
  orderNo: string;
  startAddr: string;
  endAddr: string;
  bookTime: number;
  /** Fen paid, or the fare while unpaid. */
  amount: number;
  /**
   * True exactly when reason is absent.
   */
  invoiceable: boolean;
  /** Why not, when it cannot be invoiced. */
  reason?: NotInvoiceableCode;
}

/**
 * The rider's input as sent: order numbers may repeat and texts may have spaces around them.
 * Creating the invoice removes both.
 */
export interface InvoiceRequest {
  orderNos: readonly string[];
  titleType: number;
  title: string;
  taxNo: string;
  email: string;
}

/**
 * Returned on creation and in the list alike; the amount is in fen, and the tax number is left
 * out.
 */
export interface InvoiceSummary {
  invoiceNo: string;
  titleType: number;
  title: string;
  email: string;
  amount: number;
  orderCount: number;
  createdAt: number;
}

/**
 * The amount is stored once, at creation. Which trips an invoice covers is not in this row but in
 * invoiced_orders.
 */
interface InvoiceRow {
  invoice_no: string;
  passenger_id: number;
  title_type: number;
  title: string;
  tax_no: string;
  email: string;
  amount: number;
  created_at: number;
}

/** The orders this side needs: the rider's own, by number and newest first. */
export interface OrderSource {
  /**
   * Takes no passenger id, so the caller has to compare the owner itself.
   */
  get(orderNo: string): OrderRow | undefined;
  page(passengerId: number, offsetRows: number, count: number): OrderRow[];
}

/** Trips the request screen lists: enough for a month of daily rides. */
const LISTED_TRIPS = 60;

/**
 * A rated trip still counts as paid.
 */
const PAID: readonly number[] = [Status.paid, Status.rated];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The invoiced_orders table is what ties the methods together: creation writes one row per trip,
 * and a trip with a row there is refused a second invoice. The list counts those rows, and the PDF
 * reads its trips through them.
 */
export class Invoices {
  private readonly q;
  /**
   * Stays undefined until the first PDF is asked for, then is kept for the life of this object.
   */
  private font: Uint8Array | undefined;

  constructor(
    private readonly db: Db,
    private readonly orders: OrderSource,
    private readonly fontFile: string,
  ) {
    // Prepared once and reused by the methods. The list breaks ties in created_at by rowid, so of
    // two invoices made in the same instant the later one comes first.
    this.q = {
      invoiceOf: db.prepare<[string], { invoice_no: string }>(
        'SELECT invoice_no FROM invoiced_orders WHERE order_no = ?',
      ),
      insert: db.prepare<[string, number, number, string, string, string, number, number]>(
        `INSERT INTO invoices (invoice_no, passenger_id, title_type, title, tax_no, email, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      mark: db.prepare<[string, string]>(
        'INSERT INTO invoiced_orders (order_no, invoice_no) VALUES (?, ?)',
      ),
      mine: db.prepare<[number], InvoiceRow & { order_count: number }>(
        `SELECT i.*, (SELECT COUNT(*) FROM invoiced_orders o WHERE o.invoice_no = i.invoice_no) AS order_count
         FROM invoices i WHERE passenger_id = ? ORDER BY created_at DESC, rowid DESC`,
      ),
      one: db.prepare<[string, number], InvoiceRow>(
        'SELECT * FROM invoices WHERE invoice_no = ? AND passenger_id = ?',
      ),
      covered: db.prepare<[string], OrderRow>(
        `SELECT orders.* FROM invoiced_orders JOIN orders USING (order_no)
         WHERE invoice_no = ? ORDER BY book_time`,
      ),
    };
  }

  /** Why the rider cannot have `row` invoiced, or undefined when they can. */
  private reason(passengerId: number, row: OrderRow | undefined): NotInvoiceableCode | undefined {
    // Unknown and another's answer alike, so the answer tells nobody which numbers exist.
    if (!row || row.passenger_id !== passengerId) return 'notYours';
    // Comes before the payment check, which would otherwise call any status outside PAID unpaid,
    // cancelled ones included.
    if (isCancelled(row.status)) return 'cancelled';
    if (!PAID.includes(row.status)) return 'unpaid';
    // Last, so the table is queried only for the rider's own paid trips.
    if (this.q.invoiceOf.get(row.order_no)) return 'invoiced';
    return undefined;
  }

  /**
   * Uses the same check as creation, so the screen and the final answer follow one rule. The
   * result can be out of date by the time the rider submits, so creation checks again.
   */
  trips(passengerId: number): InvoiceTrip[] {
    return this.orders.page(passengerId, 0, LISTED_TRIPS).map((row) => {
      const reason = this.reason(passengerId, row);
      // The amount falls back from what was paid to the fare and then to 0; a payment of exactly 0
      // is kept, because ?? skips only null and undefined.
      return {
        orderNo: row.order_no,
        startAddr: safeText(row.start_addr),
        endAddr: safeText(row.end_addr),
        bookTime: row.book_time,
        amount: row.pay_amount ?? row.order_amount ?? 0,
        invoiceable: reason === undefined,
        ...(reason !== undefined && { reason }),
      };
    });
  }

  /** Records the invoice and marks its trips, all or nothing. */
  create(passengerId: number, request: InvoiceRequest, now: number): InvoiceSummary {
    const problem = invoiceHolderProblem(request);
    if (problem) refuse(Codes.badField, problem);
    // Repeats are dropped before anything is counted or summed: A, A, B makes two trips, and A's
    // payment enters the total once.
    const orderNos = [...new Set(request.orderNos)];
    if (orderNos.length === 0) refuse(Codes.badField, '请选择要开票的行程');
    if (orderNos.length > MAX_TRIPS_PER_INVOICE) {
      refuse(Codes.badField, `一张发票最多包含${MAX_TRIPS_PER_INVOICE}个行程`);
    }
    const company = request.titleType === TitleType.company;
    // Commits when the function returns and rolls back when it throws, so a refusal inside leaves
    // nothing behind. The function must stay synchronous, as better-sqlite3 transactions require.
    return this.db.transaction(() => {
      const rows = orderNos.map((no) => this.orders.get(no));
      // Collects every refused trip, not just the first. The message names the first one, while
      // the reply's refused field carries them all, so the rider can correct the selection in one
      // go. rows[i] belongs to orderNos[i], so both must keep the same order.
      const refused = orderNos.flatMap((orderNo, i) => {
        const reason = this.reason(passengerId, rows[i]);
        return reason === undefined ? [] : [{ orderNo, reason }];
      });
      const first = refused[0];
      if (first) {
        refuse(Codes.orderState, `行程${first.orderNo}不能开票：${NotInvoiceable[first.reason]}`, {
          refused,
        });
      }
      // Whole fen are added, so nothing is rounded: 1250 and 800 give 2050. Unlike the trip list,
      // this never falls back to the unpaid fare.
      const amount = rows.reduce((sum, row) => sum + (row?.pay_amount ?? 0), 0);
      const invoiceNo = this.newNumber(now);
      // A tax number sent with a title that is not a company's is stored as an empty string.
      this.q.insert.run(
        invoiceNo,
        passengerId,
        request.titleType,
        request.title.trim(),
        company ? request.taxNo.trim() : '',
        request.email.trim(),
        amount,
        now,
      );
      for (const orderNo of orderNos) this.q.mark.run(orderNo, invoiceNo);
      return {
        invoiceNo,
        titleType: request.titleType,
        title: request.title.trim(),
        email: request.email.trim(),
        amount,
        orderCount: orderNos.length,
        createdAt: now,
      };
    })();
  }

  list(passengerId: number): InvoiceSummary[] {
    return this.q.mine.all(passengerId).map((r) => ({
      invoiceNo: r.invoice_no,
      titleType: r.title_type,
      title: r.title,
      email: r.email,
      amount: r.amount,
      orderCount: r.order_count,
      createdAt: r.created_at,
    }));
  }

  /** The invoice's PDF; another rider's invoice is as unknown as one that never was. */
  async file(passengerId: number, invoiceNo: string): Promise<Uint8Array> {
    const row = this.q.one.get(invoiceNo, passengerId);
    // The return is needed for the types: TypeScript does not treat a bare call to refuse as the
    // end of the path, so row would still count as possibly undefined below.
    if (!row) return refuse(Codes.noOrder, '发票不存在');
    // This query does not look at the rider, so it may run only after the lookup above has shown
    // that the invoice is theirs.
    const trips = this.q.covered.all(invoiceNo);
    const company = row.title_type === TitleType.company;
    this.font ??= new Uint8Array(fs.readFileSync(this.fontFile));
    // Built anew for each request. The total and dates come from the stored invoice, not from the
    // current time, while the trip lines are read from the orders table as it stands now.
    return writeSheetPdf(
      {
        title: '电子发票',
        issuer: '澄屿出行',
        sections: [
          {
            rows: [
              { label: '发票号码', value: row.invoice_no },
              { label: '开票日期', value: timetrans(row.created_at) },
              { label: '购买方', value: row.title },
              ...(company ? [{ label: '纳税人识别号', value: row.tax_no }] : []),
              { label: '接收邮箱', value: row.email },
              { label: '项目名称', value: '*运输服务*客运服务费' },
            ],
          },
          {
            heading: `行程明细（${trips.length}个）`,
            rows: trips.map((t) => ({
              label: timetrans(t.book_time),
              value: `${t.order_no}\n${safeText(t.start_addr)} — ${safeText(t.end_addr)}\n${fenToYuan(t.pay_amount ?? 0)}元`,
            })),
          },
        ],
        total: { label: '价税合计', value: `${fenToYuan(row.amount)}元` },
        subject: `发票 ${row.invoice_no} 价税合计 ${fenToYuan(row.amount)}元`,
        keywords: [row.invoice_no, ...trips.map((t) => t.order_no)],
      },
      this.font,
      new Date(row.created_at),
    );
  }

  /**
   * Joins FP, the local day and eight random digits, 18 characters in all. Months count from 0,
   * hence the added 1, and a draw of 42 is padded to 00000042.
   */
  private newNumber(now: number): string {
    const d = new Date(now);
    const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
    // Draws again until the number is unused. Creation calls this inside its transaction, so the
    // check and the insert belong to one unit.
    for (;;) {
      const no = `FP${day}${String(randomInt(0, 1e8)).padStart(8, '0')}`;
      if (!this.db.prepare('SELECT 1 FROM invoices WHERE invoice_no = ?').get(no)) return no;
    }
  }
}

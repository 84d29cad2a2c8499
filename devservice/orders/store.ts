// Orders in SQLite, with their payments, complaints and reported positions. A change of status
// is one UPDATE that also checks the status it comes from, so a step taken twice changes nothing.
import type { Requests } from '../../src/service/wire';
import type { Db } from '../db';
import { ACTIVE, type CancelStep, sqlList, Status, type Step, Steps, WITH_DRIVER } from './status';

/**
 * One row as SELECT * returns it, so the fields carry the column names. Insert leaves the nullable
 * columns out except next_at; the steps fill them: accept the driver's, pickUp picked_at, end the
 * amounts, pay and rate their own.
 */
export interface OrderRow {
  order_no: string;
  passenger_id: number;
  status: number;
  start_addr: string;
  start_lon: number;
  start_lat: number;
  end_addr: string;
  end_lon: number;
  end_lat: number;
  plan_amount: string;
  plan_use_time: string;
  plan_mileage: string;
  book_time: number;
  /**
   * Estimated at publishing. The figures during the ride are shares of these two, and the end step
   * copies them into order_mileage and order_time.
   */
  route_mileage: number;
  route_time: number;
  driver_no: number | null;
  /**
   * Where the driver started from, written once by accept. The current place is worked out from it
   * and accepted_at, so it must not be overwritten as the car moves.
   */
  driver_lon: number | null;
  driver_lat: number | null;
  accepted_at: number | null;
  picked_at: number | null;
  ended_at: number | null;
  /**
   * When the simulator takes the next step. NULL keeps the order out of due, which is how
   * cancelled and ended orders stop moving by themselves.
   */
  next_at: number | null;
  order_mileage: number | null;
  order_time: number | null;
  mileage_amount: number | null;
  time_amount: number | null;
  parking_amount: number | null;
  road_amount: number | null;
  order_amount: number | null;
  pay_amount: number | null;
  pay_type: number | null;
  paid_at: number | null;
  score: number | null;
  closed_at: number | null;
}

type Estimate = 'planAmount' | 'planUseTime' | 'planMileage';

/** What a passenger publishes: the call's fields, the app's estimates kept as the text they came as. */
export type NewOrder = Omit<Requests['CallCar'], 'usrId' | Estimate> & Record<Estimate, string>;

export interface OrderToStore extends NewOrder {
  orderNo: string;
  passengerId: number;
  bookTime: number;
  routeMileage: number;
  routeTime: number;
  /** When the simulated driver takes it. */
  nextAt: number;
}

/**
 * What every statement built by move needs: orderNo for its WHERE, now for the time column it
 * sets.
 */
interface Moved {
  orderNo: string;
  now: number;
}

export interface Accepted extends Moved {
  driverNo: number;
  lon: number;
  lat: number;
  nextAt: number;
}

export interface Ended extends Moved {
  mileage: number;
  time: number;
  mileageAmount: number;
  timeAmount: number;
  orderAmount: number;
}

/**
 * The field names match the columns the payment query selects. The amount is the one fixed when
 * the payment was started.
 */
export interface Payment {
  order_no: string;
  pay_type: number;
  amount: number;
}

/**
 * Holds no order state between calls and reads no clock: each time comes in as an argument, so a
 * caller can use one `now` for a whole operation.
 */
export class OrderStore {
  private readonly q;

  constructor(db: Db) {
    // Builds the guarded UPDATE of a step. For accept it reads SET status = 4 … AND status IN (1):
    // the first run changes one row, a second finds status 4 and changes none. `set` becomes SQL
    // text, so it may hold only fixed column assignments, with values bound by name.
    const move = <P extends Moved>(step: Step, set: string) =>
      db.prepare<P>(
        `UPDATE orders SET status = ${step.to}, ${set}
         WHERE order_no = @orderNo AND status IN (${sqlList(step.from)})`,
      );
    // Clearing next_at matters: a cancelled order has no next step, so it would otherwise stay due
    // and be picked up again on every tick.
    const cancel = (step: CancelStep) =>
      move<Moved>(Steps[step], 'closed_at = @now, next_at = NULL');
    // Preparing compiles the SQL against the schema, so the tables must exist before an OrderStore
    // is built.
    this.q = {
      get: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_no = ?'),
      active: db.prepare<[number], { order_no: string }>(
        `SELECT order_no FROM orders WHERE passenger_id = ? AND status IN (${sqlList(ACTIVE)})
         LIMIT 1`,
      ),
      insert: db.prepare<OrderToStore>(
        `INSERT INTO orders (order_no, passenger_id, status, start_addr, start_lon, start_lat, end_addr,
           end_lon, end_lat, plan_amount, plan_use_time, plan_mileage, book_time, route_mileage,
           route_time, next_at)
         VALUES (@orderNo, @passengerId, ${Status.calling}, @startAddr, @startLon, @startLat, @endAddr,
           @endLon, @endLat, @planAmount, @planUseTime, @planMileage, @bookTime, @routeMileage,
           @routeTime, @nextAt)`,
      ),
      latest: db.prepare<[number], OrderRow>(
        'SELECT * FROM orders WHERE passenger_id = ? ORDER BY book_time DESC, rowid DESC LIMIT 1',
      ),
      page: db.prepare<[number, number, number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? ORDER BY book_time DESC, rowid DESC
         LIMIT ? OFFSET ?`,
      ),
      unanswered: db.prepare<{ before: number; now: number }>(
        `UPDATE orders SET status = ${Steps.cancel.to}, closed_at = @now, next_at = NULL
         WHERE status IN (${sqlList(Steps.cancel.from)}) AND book_time <= @before`,
      ),
      due: db.prepare<[number], { order_no: string }>(
        'SELECT order_no FROM orders WHERE next_at IS NOT NULL AND next_at <= ? ORDER BY next_at LIMIT 500',
      ),
      accept: move<Accepted>(
        Steps.accept,
        `driver_no = @driverNo, driver_lon = @lon, driver_lat = @lat, accepted_at = @now,
         next_at = @nextAt`,
      ),
      pickUp: move<Moved & { nextAt: number }>(Steps.pickUp, 'picked_at = @now, next_at = @nextAt'),
      end: move<Ended>(
        Steps.end,
        `ended_at = @now, next_at = NULL, order_mileage = @mileage, order_time = @time,
         mileage_amount = @mileageAmount, time_amount = @timeAmount, parking_amount = 0,
         road_amount = 0, order_amount = @orderAmount, pay_amount = @orderAmount`,
      ),
      pay: move<Moved & { payType: number }>(Steps.pay, 'pay_type = @payType, paid_at = @now'),
      rate: move<Moved & { score: number }>(Steps.rate, 'score = @score, closed_at = @now'),
      cancel: { cancel: cancel('cancel'), cancelAfterAccept: cancel('cancelAfterAccept') },
      withDriver: db.prepare<[number, number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? AND driver_no = ?
           AND status IN (${sqlList(WITH_DRIVER)})
         ORDER BY book_time DESC LIMIT 1`,
      ),
      anyWithDriver: db.prepare<[number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? AND status IN (${sqlList(WITH_DRIVER)})
         ORDER BY book_time DESC LIMIT 1`,
      ),
      complain: db.prepare<[string, number, string, string, string, number]>(
        `INSERT OR IGNORE INTO complaints (order_no, passenger_id, driver_no, codes, detail, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      position: db.prepare<[number, string, number, number, number]>(
        `INSERT INTO positions (passenger_id, order_no, lon, lat, at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(passenger_id, order_no) DO UPDATE SET lon = excluded.lon, lat = excluded.lat,
           at = excluded.at`,
      ),
      addPayment: db.prepare<[string, string, number, number, number]>(
        'INSERT INTO payments (trade_no, order_no, pay_type, amount, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      payment: db.prepare<[string], Payment>(
        'SELECT order_no, pay_type, amount FROM payments WHERE trade_no = ?',
      ),
    };
  }

  /**
   * The row is a snapshot. Its status may be out of date by the time a step runs, which is why the
   * steps check it again.
   */
  get(orderNo: string): OrderRow | undefined {
    return this.q.get.get(orderNo);
  }

  /** The number of the passenger's order in progress, if there is one. */
  activeOf(passengerId: number): string | undefined {
    // An ended but unpaid ride counts as active too, so it blocks a new order until it is paid.
    return this.q.active.get(passengerId)?.order_no;
  }

  insert(order: OrderToStore): void {
    this.q.insert.run(order);
  }

  /**
   * Orders published in the same millisecond are told apart by rowid, the later insert first.
   */
  latest(passengerId: number): OrderRow | undefined {
    return this.q.latest.get(passengerId);
  }

  page(passengerId: number, offsetRows: number, count: number): OrderRow[] {
    // The arguments swap places because the SQL has LIMIT before OFFSET: offsetRows 20 with count
    // 10 gives the 21st to 30th newest orders.
    return this.q.page.all(passengerId, count, offsetRows);
  }

  /** Orders whose next step is due. */
  due(now: number): string[] {
    // Earliest first and at most 500 a call. The rest come up on later ticks, once the steps taken
    // have moved or cleared next_at. An order whose step failed stays due.
    return this.q.due.all(now).map((r) => r.order_no);
  }

  /** Cancels every order still calling that was published at `before` or earlier; answers how many. */
  cancelUnanswered(before: number, now: number): number {
    // One statement covers all passengers, so the count can exceed 1. With now 100000 and a
    // timeout of 60000, before is 40000: a call published at 40000 is cancelled, one at 40001
    // keeps waiting.
    return this.q.unanswered.run({ before, now }).changes;
  }

  // Each step answers whether it changed the order: false when the order had left the step's `from`.
  accept(a: Accepted): boolean {
    // On false, as when the passenger cancelled first, nothing was written and the caller must not
    // announce a driver.
    return this.q.accept.run(a).changes === 1;
  }

  pickUp(orderNo: string, now: number, nextAt: number): boolean {
    // nextAt replaces the time accept had set, which has already passed when the simulator gets
    // here. Left in place, it would end the ride on the next tick.
    return this.q.pickUp.run({ orderNo, now, nextAt }).changes === 1;
  }

  end(e: Ended): boolean {
    // Writes orderAmount to both order_amount and pay_amount, with parking and road charges at 0.
    // It also clears next_at, so the simulator never pays: that waits for a call from outside the
    // ticks.
    return this.q.end.run(e).changes === 1;
  }

  pay(orderNo: string, payType: number, now: number): boolean {
    // Paying twice answers false the second time, and the first pay_type and paid_at stand.
    return this.q.pay.run({ orderNo, payType, now }).changes === 1;
  }

  rate(orderNo: string, score: number, now: number): boolean {
    return this.q.rate.run({ orderNo, score, now }).changes === 1;
  }

  cancel(step: CancelStep, orderNo: string, now: number): boolean {
    // The step must fit the status the caller read. If a driver accepts in between, 'cancel' looks
    // for status 1, finds 4 and answers false, so the order keeps its driver.
    return this.q.cancel[step].run({ orderNo, now }).changes === 1;
  }

  /** The passenger's latest order that a driver has and is still on; with `driverNo`, that driver's. */
  withDriver(passengerId: number, driverNo?: number): OrderRow | undefined {
    // Only undefined means whichever driver; 0 would be looked up as a driver number.
    return driverNo === undefined
      ? this.q.anyWithDriver.get(passengerId)
      : this.q.withDriver.get(passengerId, driverNo);
  }

  /** Answers false when the order already has a complaint. */
  addComplaint(
    row: OrderRow,
    driverNo: string,
    codes: number[],
    detail: string,
    now: number,
  ): boolean {
    // OR IGNORE turns a uniqueness clash into zero changed rows instead of an exception, and the
    // first complaint stays as it was. The codes are stored as JSON text in one column.
    const res = this.q.complain.run(
      row.order_no,
      row.passenger_id,
      driverNo,
      JSON.stringify(codes),
      detail,
      now,
    );
    return res.changes === 1;
  }

  putPosition(row: OrderRow, lon: number, lat: number, now: number): void {
    // Keeps one row per passenger and order: a later report overwrites the earlier one, so no
    // track is stored.
    this.q.position.run(row.passenger_id, row.order_no, lon, lat, now);
  }

  addPayment(tradeNo: string, row: OrderRow, payType: number, amount: number, now: number): void {
    // Records the trade without touching the order's status; pay does that separately. A plain
    // INSERT, so a constraint clash throws here, unlike in addComplaint.
    this.q.addPayment.run(tradeNo, row.order_no, payType, amount, now);
  }

  payment(tradeNo: string): Payment | undefined {
    // Leads from a trade number back to its order and the amount due, or undefined for an unknown
    // trade.
    return this.q.payment.get(tradeNo);
  }
}

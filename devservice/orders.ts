// Orders: publishing, the status course, the live figures of a ride, fares, rating and complaints.
import type { OrderRecord } from '../src/service/wire';
import { estimateRoute, fare, START_FEN } from './billing';
import type { Config } from './config';
import type { Db } from './db';
import { driverByNo, drivers, type Driver } from './drivers';
import { Codes, NO_ORDER, refuse } from './envelope';
import { between, metresBetween, offset, type LatLng } from './geo';
import { randomDigits } from './secrets';

/**
 * The usual course is 1, 4, 5, 61, 7, 9, and cancelling turns 1 into 2 or 4 into 3. Since 61 comes
 * before 7, compare for equality and never by size. The SQL below and BUSY repeat these numbers as
 * literals, so a changed value must be changed there too.
 */
export const Status = {
  calling: 1,
  cancelled: 2,
  cancelledAfterAccept: 3,
  coming: 4,
  riding: 5,
  riding2: 6,
  toPay: 61,
  paid: 7,
  payFailed: 8,
  rated: 9,
} as const;

/** Statuses during which a passenger may not publish another order. */
const BUSY = [1, 4, 5, 6, 61];

/**
 * One row of the orders table. Times are epoch milliseconds and the computed amounts are in fen.
 * The nullable columns fill up along the course: driver and accepted_at on acceptance, picked_at
 * at pick-up, mileage and amounts at the end of the ride, then the payment columns, then score.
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
   * Estimated once when the order is published. Both the live figures and the final bill come from
   * these two columns, not from the positions that are reported.
   */
  route_mileage: number;
  route_time: number;
  driver_no: number | null;
  /**
   * Where the driver set off from, written on acceptance and not updated afterwards;
   * driverPosition works out the current place from it.
   */
  driver_lon: number | null;
  driver_lat: number | null;
  accepted_at: number | null;
  picked_at: number | null;
  ended_at: number | null;
  /**
   * When the order moves on by itself. Publishing, acceptance and pick-up set it; the end of the
   * ride and a cancellation clear it, which takes the order out of due().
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

export interface NewOrder {
  startAddr: string;
  startLon: number;
  startLat: number;
  endAddr: string;
  endLon: number;
  endLat: number;
  planAmount: string;
  planUseTime: string;
  planMileage: string;
}

/**
 * Figures of a ride so far, or the final ones once it has ended. orderAmount includes the start
 * fee, which is why currentFee subtracts it.
 */
export interface Live {
  mileage: number;
  time: number;
  mileageAmount: number;
  timeAmount: number;
  orderAmount: number;
}

/** Told when a driver takes an order, so the push hub can announce it. */
export type AcceptListener = (row: OrderRow, driver: Driver, payload: string) => void;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Fourteen digits in the server's local time zone. getMonth counts from 0, hence the + 1: January
 * gives 01.
 */
function stamp(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/**
 * Deletes null and undefined keys from the object it is given, so pass a fresh literal and not a
 * shared row. Values such as 0 and the empty string stay.
 */
function clean<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[])
    if (o[k] === null || o[k] === undefined) delete o[k];
  return o;
}

export class Orders {
  /**
   * Statements prepared once per instance. Those that change a status name the expected old status
   * in their WHERE clause, so zero changes means the order had already moved on and nothing was
   * overwritten.
   */
  private readonly q;
  /**
   * Round-robin counter for handing out drivers. It lives in memory only, so a new instance starts
   * again from the first driver.
   */
  private nextDriver = 0;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly onAccept: AcceptListener,
  ) {
    this.q = {
      get: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_no = ?'),
      busy: db.prepare<[number], { order_no: string }>(
        `SELECT order_no FROM orders WHERE passenger_id = ? AND status IN (${BUSY.join(',')}) LIMIT 1`,
      ),
      insert: db.prepare(
        `INSERT INTO orders (order_no, passenger_id, status, start_addr, start_lon, start_lat, end_addr,
           end_lon, end_lat, plan_amount, plan_use_time, plan_mileage, book_time, route_mileage,
           route_time, next_at)
         VALUES (@orderNo, @passengerId, 1, @startAddr, @startLon, @startLat, @endAddr, @endLon,
           @endLat, @planAmount, @planUseTime, @planMileage, @bookTime, @routeMileage, @routeTime,
           @nextAt)`,
      ),
      latest: db.prepare<[number], OrderRow>(
        'SELECT * FROM orders WHERE passenger_id = ? ORDER BY book_time DESC, rowid DESC LIMIT 1',
      ),
      page: db.prepare<[number, number, number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? ORDER BY book_time DESC, rowid DESC
         LIMIT ? OFFSET ?`,
      ),
      due: db.prepare<[number], { order_no: string }>(
        'SELECT order_no FROM orders WHERE next_at IS NOT NULL AND next_at <= ? ORDER BY next_at LIMIT 500',
      ),
      accept: db.prepare(
        `UPDATE orders SET status = 4, driver_no = @driverNo, driver_lon = @lon, driver_lat = @lat,
           accepted_at = @now, next_at = @nextAt WHERE order_no = @orderNo AND status = 1`,
      ),
      pickUp: db.prepare(
        `UPDATE orders SET status = 5, picked_at = @now, next_at = @nextAt
         WHERE order_no = @orderNo AND status = 4`,
      ),
      end: db.prepare(
        `UPDATE orders SET status = 61, ended_at = @now, next_at = NULL, order_mileage = @mileage,
           order_time = @time, mileage_amount = @mileageAmount, time_amount = @timeAmount,
           parking_amount = 0, road_amount = 0, order_amount = @orderAmount, pay_amount = @orderAmount
         WHERE order_no = @orderNo AND status IN (5, 6)`,
      ),
      pay: db.prepare<[number, number, string]>(
        'UPDATE orders SET status = 7, pay_type = ?, paid_at = ? WHERE order_no = ? AND status = 61',
      ),
      rate: db.prepare<[number, number, string]>(
        'UPDATE orders SET status = 9, score = ?, closed_at = ? WHERE order_no = ? AND status = 7',
      ),
      cancel: db.prepare<[number, number, string, number]>(
        'UPDATE orders SET status = ?, closed_at = ?, next_at = NULL WHERE order_no = ? AND status = ?',
      ),
      driving: db.prepare<[number, number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? AND driver_no = ? AND status IN (4, 5, 6)
         ORDER BY book_time DESC LIMIT 1`,
      ),
      anyDriving: db.prepare<[number], OrderRow>(
        `SELECT * FROM orders WHERE passenger_id = ? AND status IN (4, 5, 6)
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
      payment: db.prepare<[string], { order_no: string; pay_type: number; amount: number }>(
        'SELECT order_no, pay_type, amount FROM payments WHERE trade_no = ?',
      ),
    };
  }

  get(orderNo: string): OrderRow | undefined {
    return this.q.get.get(orderNo);
  }

  /** The order, when it belongs to the passenger; the same refusal whether missing or another's. */
  own(passengerId: number, orderNo: string): OrderRow {
    const row = this.q.get.get(orderNo);
    if (!row || row.passenger_id !== passengerId) return refuse(Codes.noOrder, NO_ORDER);
    return row;
  }

  publish(passengerId: number, o: NewOrder, now: number): string {
    // This check has to come before the insert, and the code relies on refuse not returning. The
    // refusal carries the number of the running order so the client can go to it.
    const busy = this.q.busy.get(passengerId);
    if (busy)
      refuse(Codes.activeOrder, '您有一个进行中的订单，请先完成或取消', { orderNo: busy.order_no });
    const route = estimateRoute(
      { lat: o.startLat, lng: o.startLon },
      { lat: o.endLat, lng: o.endLon },
    );
    // Two orders of the same second differ only in their six random digits, so a number already in
    // use is drawn again until a free one turns up.
    for (;;) {
      const orderNo = `ZR${stamp(now)}${randomDigits(6)}`;
      if (this.q.get.get(orderNo)) continue;
      // Parameters bind by name, so the fields of NewOrder must keep the same names as the @
      // placeholders of the insert.
      this.q.insert.run({
        ...o,
        orderNo,
        passengerId,
        bookTime: now,
        routeMileage: route.mileage,
        routeTime: route.time,
        nextAt: now + this.config.driverAcceptMs,
      });
      return orderNo;
    }
  }

  /**
   * The newest order whatever its status, cancelled ones included. Orders with the same book_time
   * are told apart by rowid, the later insert first.
   */
  latest(passengerId: number): OrderRow | undefined {
    return this.q.latest.get(passengerId);
  }

  page(passengerId: number, offsetRows: number, count: number): OrderRow[] {
    // The statement has LIMIT before OFFSET, so count is bound before offsetRows, the reverse of
    // this method's own parameter order.
    return this.q.page.all(passengerId, count, offsetRows);
  }

  /** Distance and time driven so far, and their fare. */
  live(row: OrderRow, now: number): Live | undefined {
    if (row.status === Status.riding || row.status === Status.riding2) {
      // Share of the ride done. With rideMs 60000 and a pick-up 15000 ms ago it is 0.25, so a
      // route of 8000 m shows 2000 m. A rideMs of 0 or less counts as finished and avoids dividing
      // by zero; the cap at 1 holds the figures at the full route when the closing step comes
      // late.
      const f =
        this.config.rideMs <= 0
          ? 1
          : Math.min(1, (now - (row.picked_at ?? now)) / this.config.rideMs);
      const mileage = Math.round(row.route_mileage * f);
      const time = Math.round(row.route_time * f);
      return { mileage, time, ...fare(mileage, time) };
    }
    // After the ride the stored figures are used, so they no longer depend on now. Before pick-up,
    // and for cancelled orders, order_amount is null and there is nothing to show.
    if (row.order_amount !== null) {
      return {
        mileage: row.order_mileage ?? 0,
        time: row.order_time ?? 0,
        mileageAmount: row.mileage_amount ?? 0,
        timeAmount: row.time_amount ?? 0,
        orderAmount: row.order_amount,
      };
    }
    return undefined;
  }

  record(row: OrderRow, now: number): OrderRecord & Record<string, unknown> {
    // Mileage, time and their two amounts come from live and so grow during the ride. orderAmount
    // and payAmount come from the row, so clean drops them until the ride has ended.
    const live = this.live(row, now);
    return clean({
      orderNo: row.order_no,
      orderStatus: row.status,
      usrId: row.passenger_id,
      startAddr: row.start_addr,
      startLon: row.start_lon,
      startLat: row.start_lat,
      endAddr: row.end_addr,
      endLon: row.end_lon,
      endLat: row.end_lat,
      bookTime: row.book_time,
      planAmount: row.plan_amount,
      orderMileage: live?.mileage,
      orderTime: live?.time,
      mileageAmount: live?.mileageAmount,
      timeAmount: live?.timeAmount,
      parkingAmount: row.parking_amount,
      roadAmount: row.road_amount,
      orderAmount: row.order_amount,
      payAmount: row.pay_amount,
      payType: row.pay_type,
      score: row.score,
    }) as OrderRecord & Record<string, unknown>;
  }

  driverOf(row: OrderRow): Driver | undefined {
    return driverByNo(row.driver_no);
  }

  /** Moves an order one step on its course. Answers the new status, or undefined when none is next. */
  step(orderNo: string, now: number, payType = 3, score = 5): number | undefined {
    const row = this.q.get.get(orderNo);
    if (!row) return undefined;
    switch (row.status) {
      case Status.calling: {
        // The counter goes up here, before the angle below is computed from it: the first order
        // gets drivers[0] at 137, the second the next driver at 274, the third 411 % 360 = 51.
        // This spreads the starting points around the pick-up place.
        const driver = drivers[this.nextDriver++ % drivers.length] as Driver;
        const start = { lat: row.start_lat, lng: row.start_lon };
        const from = offset(start, this.config.driverStartDistanceM, (this.nextDriver * 137) % 360);
        const changed = this.q.accept.run({
          driverNo: driver.no,
          lon: from.lng,
          lat: from.lat,
          now,
          nextAt: now + this.config.driverArriveMs,
          orderNo,
        }).changes;
        // The order was no longer calling when the update ran, for example because it was
        // cancelled, so no acceptance is announced.
        if (changed === 0) return undefined;
        // Read again because the row from before the update still has status 1 and no driver; the
        // listener and the payload need the accepted state.
        const accepted = this.q.get.get(orderNo) as OrderRow;
        this.onAccept(accepted, driver, this.payload(accepted, driver, now));
        return Status.coming;
      }
      case Status.coming:
        // The next step is due after rideMs, the same span live divides by, so the shown figures
        // reach the full route just when the ride is due to end.
        this.q.pickUp.run({ now, nextAt: now + this.config.rideMs, orderNo });
        return Status.riding;
      case Status.riding:
      case Status.riding2: {
        // The bill is for the whole estimated route, the same sum live gives at a share of 1, even
        // if the ride is ended early. Ending clears next_at, so the order then waits for a
        // payment.
        const f = fare(row.route_mileage, row.route_time);
        this.q.end.run({ now, mileage: row.route_mileage, time: row.route_time, ...f, orderNo });
        return Status.toPay;
      }
      // due() does not lead here, since next_at is null by now. Only a direct call to step pays or
      // rates an order this way, using payType and score or their defaults.
      case Status.toPay:
        this.q.pay.run(payType, now, orderNo);
        return Status.paid;
      case Status.paid:
        this.q.rate.run(score, now, orderNo);
        return Status.rated;
      // Cancelled, failed-payment and rated orders have no next step.
      default:
        return undefined;
    }
  }

  /** Orders whose next step is due. */
  due(now: number): string[] {
    // Longest overdue first and at most 500 a call. The rest keep their next_at and turn up in a
    // later call once these have been stepped.
    return this.q.due.all(now).map((r) => r.order_no);
  }

  /** The text pushed when a driver takes an order. */
  payload(row: OrderRow, driver: Driver, now: number): string {
    return JSON.stringify({
      order: this.record(row, now),
      driver: {
        no: driver.no,
        name: driver.name,
        carNo: driver.carNo,
        mobile: driver.mobile,
        imgUsr: driver.imgUsr,
      },
      car: { carType: driver.carType, carNo: driver.carNo },
    });
  }

  cancel(row: OrderRow, now: number): number {
    // Calling becomes 2 and coming becomes 3, so the status still tells whether a driver had
    // accepted. From pick-up on, cancelling is refused.
    const to =
      row.status === Status.calling
        ? Status.cancelled
        : row.status === Status.coming
          ? Status.cancelledAfterAccept
          : refuse(Codes.orderState, '订单当前状态不能取消');
    // The row may be out of date. If it was read as calling and a driver accepted meanwhile, the
    // update looks for status 1, finds 4 and changes nothing; the cancellation is then refused
    // instead of overwriting the acceptance.
    if (this.q.cancel.run(to, now, row.order_no, row.status).changes === 0) {
      refuse(Codes.orderState, '订单当前状态不能取消');
    }
    return to;
  }

  /** Where the driver of the passenger's order is now. */
  driverPosition(row: OrderRow, now: number): LatLng {
    const start = { lat: row.start_lat, lng: row.start_lon };
    // Only a driver on the way has a position of their own; in any other status the pick-up point
    // is the answer.
    if (row.status !== Status.coming || row.driver_lat === null || row.driver_lon === null)
      return start;
    // Share of the approach done: accepted 15000 ms ago with driverArriveMs 60000 gives 0.25, a
    // quarter of the way from the driver's starting point to the pick-up. A span of 0 or less puts
    // the driver there at once.
    const f =
      this.config.driverArriveMs <= 0
        ? 1
        : (now - (row.accepted_at ?? now)) / this.config.driverArriveMs;
    return between({ lat: row.driver_lat, lng: row.driver_lon }, start, f);
  }

  /** Metres between the passenger's driver and a point. */
  distance(passengerId: number, driverNo: string, point: LatLng, now: number): number {
    const no = Number(driverNo);
    // The empty string is tested first because Number('') is 0, which would pass as a driver
    // number; it means whichever driver the passenger has. Text that is not a number becomes NaN,
    // finds no row and gets the same refusal as having no driver.
    const row =
      driverNo === ''
        ? this.q.anyDriving.get(passengerId)
        : Number.isSafeInteger(no)
          ? this.q.driving.get(passengerId, no)
          : undefined;
    if (!row) return refuse(Codes.noDriver, '暂无司机位置信息');
    // Once the passenger is on board the driver is with them, so the distance is 0 whatever the
    // point.
    if (row.status !== Status.coming) return 0;
    return Math.round(metresBetween(this.driverPosition(row, now), point));
  }

  /** The running fare: the start fee and what distance and time have added so far. */
  currentFee(row: OrderRow, now: number): { orderAmount: number; initAmount: number } {
    const live = this.live(row, now);
    // While the driver is coming the start fee is already shown, with nothing added to it; calling
    // and cancelled orders show zero for both.
    if (!live) return { orderAmount: 0, initAmount: row.status === Status.coming ? START_FEN : 0 };
    // Split so that the two parts add up to the total from live, which already contains the start
    // fee.
    return { orderAmount: live.orderAmount - START_FEN, initAmount: START_FEN };
  }

  finalFee(row: OrderRow): { orderAmount: number; payAmount: number } {
    // Both amounts are written together when the ride ends, so null means it has not ended, which
    // includes cancelled orders.
    if (row.order_amount === null || row.pay_amount === null) {
      return refuse(Codes.orderState, '行程尚未结束，暂无费用');
    }
    return { orderAmount: row.order_amount, payAmount: row.pay_amount };
  }

  /** Checks that an order can be paid now and records the trade that will pay it. */
  startPayment(row: OrderRow, tradeNo: string, payType: number, now: number): number {
    // Tested before the general check so that a repeated payment gets its own code rather than the
    // wrong-state one.
    if (row.status === Status.paid || row.status === Status.rated)
      refuse(Codes.alreadyPaid, '订单已支付');
    if (row.status !== Status.toPay || row.pay_amount === null) {
      refuse(Codes.orderState, '订单当前状态不能支付');
    }
    // Stores the order, payment type and amount under the trade number for payment() to find
    // later. The order itself stays at 61 until markPaid.
    this.q.addPayment.run(tradeNo, row.order_no, payType, row.pay_amount as number, now);
    return row.pay_amount as number;
  }

  payment(tradeNo: string) {
    return this.q.payment.get(tradeNo);
  }

  /**
   * True only for the call that moves the order from 61 to 7. A repeat for the same order gives
   * false and leaves the first payment type and time as they were.
   */
  markPaid(orderNo: string, payType: number, now: number): boolean {
    return this.q.pay.run(payType, now, orderNo).changes === 1;
  }

  rate(row: OrderRow, score: number, now: number): void {
    if (row.status === Status.rated) refuse(Codes.orderState, '订单已评价');
    // The update runs only if the row says paid, and its own status condition catches an order
    // that changed after the row was read.
    if (row.status !== Status.paid || this.q.rate.run(score, now, row.order_no).changes === 0) {
      refuse(Codes.orderState, '订单支付后才能评价');
    }
  }

  /** A complaint is about the order's own driver, whatever number the client names. */
  complain(row: OrderRow, codes: number[], detail: string, now: number): void {
    // driver_no survives a cancellation after acceptance, so such an order can still be complained
    // about.
    if (row.driver_no === null) refuse(Codes.orderState, '该订单没有司机接单，无法投诉');
    const res = this.q.complain.run(
      row.order_no,
      row.passenger_id,
      String(row.driver_no),
      JSON.stringify(codes),
      detail,
      now,
    );
    // The insert ignores a conflicting row instead of throwing, so zero changes is how a repeated
    // complaint shows.
    if (res.changes === 0) refuse(Codes.alreadyComplained, '该订单已投诉，请勿重复提交');
  }

  storePosition(row: OrderRow, lon: number, lat: number, now: number): void {
    if (row.status === Status.cancelled || row.status === Status.cancelledAfterAccept) {
      refuse(Codes.orderState, '订单已取消，无需上报位置');
    }
    // Keeps one position per passenger and order: a new report overwrites the previous one, so no
    // track is stored.
    this.q.position.run(row.passenger_id, row.order_no, lon, lat, now);
  }
}

// Orders: publishing, the course of a trip, its live figures and fares, payment, rating and complaints.
import { PayType } from '../../src/service/wire';
import { estimateRoute, fare, START_FEN } from '../billing';
import type { Config } from '../config';
import type { Db } from '../db';
import { Codes, NO_ORDER, refuse } from '../envelope';
import { type LatLng, metresBetween } from '../geo';
import { randomDigits } from '../secrets';
import { type Driver, driverByNo, driverFields, type DriverFix, SimulatedDrivers } from './drivers';
import { acceptPayload, type Live, orderRecord, type WireOrder } from './orderRecord';
import {
  cancelStep,
  type CourseStep,
  isCancelled,
  isRiding,
  nextStep,
  Status,
  Steps,
} from './status';
import { type NewOrder, type OrderRow, OrderStore, type Payment } from './store';

/** Told when a driver takes an order, so the push hub can announce it. */
export type AcceptListener = (row: OrderRow, driver: Driver, payload: string) => void;

/** The number the protocol tells for an order's driver. */
export type ContactNumber = (row: OrderRow, driver: Driver, now: number) => string;

const pad = (n: number): string => String(n).padStart(2, '0');

function stamp(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

export class Orders {
  private readonly store: OrderStore;
  private readonly drivers: SimulatedDrivers;

  constructor(
    db: Db,
    private readonly config: Config,
    private readonly onAccept: AcceptListener,
    private readonly contactNumber: ContactNumber = (_row, driver) => driver.mobile,
  ) {
    this.store = new OrderStore(db);
    this.drivers = new SimulatedDrivers(config);
  }

  get(orderNo: string): OrderRow | undefined {
    return this.store.get(orderNo);
  }

  /** The order, when it belongs to the passenger; the same refusal whether missing or another's. */
  own(passengerId: number, orderNo: string): OrderRow {
    const row = this.store.get(orderNo);
    if (!row || row.passenger_id !== passengerId) return refuse(Codes.noOrder, NO_ORDER);
    return row;
  }

  publish(passengerId: number, o: NewOrder, now: number): string {
    const active = this.store.activeOf(passengerId);
    if (active)
      refuse(Codes.activeOrder, '您有一个进行中的订单，请先完成或取消', { orderNo: active });
    const route = estimateRoute(
      { lat: o.startLat, lng: o.startLon },
      { lat: o.endLat, lng: o.endLon },
    );
    for (;;) {
      const orderNo = `ZR${stamp(now)}${randomDigits(6)}`;
      if (this.store.get(orderNo)) continue;
      this.store.insert({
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

  latest(passengerId: number): OrderRow | undefined {
    return this.store.latest(passengerId);
  }

  page(passengerId: number, offsetRows: number, count: number): OrderRow[] {
    return this.store.page(passengerId, offsetRows, count);
  }

  /** Distance and time driven so far, and their fare. */
  private live(row: OrderRow, now: number): Live | undefined {
    if (isRiding(row.status)) {
      const done = this.drivers.rideDone(row, now);
      const mileage = Math.round(row.route_mileage * done);
      const time = Math.round(row.route_time * done);
      return { mileage, time, ...fare(mileage, time) };
    }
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

  record(row: OrderRow, now: number): WireOrder {
    return orderRecord(row, this.live(row, now));
  }

  driverOf(row: OrderRow): Driver | undefined {
    return driverByNo(row.driver_no);
  }

  /** The order's driver and car as the protocol tells them. */
  driverFieldsOf(row: OrderRow, now: number) {
    const d = this.driverOf(row);
    return d && driverFields(d, this.contactNumber(row, d, now));
  }

  /**
   * Moves an order one step on its course. Answers the new status, or undefined when none is next.
   * Paying and rating are the dev endpoint's: by Alipay and with 5 stars unless it says otherwise.
   */
  step(orderNo: string, now: number, payType: number = PayType.alipay, score = 5) {
    const row = this.store.get(orderNo);
    const step = row && nextStep(row.status);
    if (!row || !step || !this.take(step, row, now, payType, score)) return undefined;
    return Steps[step].to;
  }

  private take(
    step: CourseStep,
    row: OrderRow,
    now: number,
    payType: number,
    score: number,
  ): boolean {
    const orderNo = row.order_no;
    switch (step) {
      case 'accept':
        return this.accept(row, now);
      case 'pickUp':
        return this.store.pickUp(orderNo, now, now + this.config.rideMs);
      case 'end': {
        const { route_mileage: mileage, route_time: time } = row;
        return this.store.end({ orderNo, now, mileage, time, ...fare(mileage, time) });
      }
      case 'pay':
        return this.store.pay(orderNo, payType, now);
      case 'rate':
        return this.store.rate(orderNo, score, now);
    }
  }

  private accept(row: OrderRow, now: number): boolean {
    const { driver, from } = this.drivers.dispatch({ lat: row.start_lat, lng: row.start_lon });
    const taken = this.store.accept({
      orderNo: row.order_no,
      driverNo: driver.no,
      lon: from.lng,
      lat: from.lat,
      now,
      // The car reaches the pick-up, then waits there for the rider before the trip starts.
      nextAt: now + this.config.driverArriveMs + this.config.driverWaitMs,
    });
    if (!taken) return false;
    const accepted = this.store.get(row.order_no) as OrderRow;
    const fields = driverFields(driver, this.contactNumber(accepted, driver, now));
    this.onAccept(accepted, driver, acceptPayload(this.record(accepted, now), fields));
    return true;
  }

  /** Ends the calls no driver answered in time, as a cancel would: they are no longer active. */
  endUnanswered(now: number): number {
    return this.store.cancelUnanswered(now - this.config.callTimeoutMs, now);
  }

  /** Orders whose next step is due. */
  due(now: number): string[] {
    return this.store.due(now);
  }

  cancel(row: OrderRow, now: number): number {
    const step = cancelStep(row.status);
    if (!step || !this.store.cancel(step, row.order_no, now)) {
      return refuse(Codes.orderState, '订单当前状态不能取消');
    }
    return Steps[step].to;
  }

  /** Metres between the passenger's driver and a point. */
  distance(passengerId: number, driverNo: string, point: LatLng, now: number): number {
    const no = Number(driverNo);
    const row =
      driverNo === ''
        ? this.store.withDriver(passengerId)
        : Number.isSafeInteger(no)
          ? this.store.withDriver(passengerId, no)
          : undefined;
    if (!row) return refuse(Codes.noDriver, '暂无司机位置信息');
    if (row.status !== Status.coming) return 0;
    return Math.round(metresBetween(this.drivers.position(row, now), point));
  }

  /** Whole minutes, rounded up, until the driver reaches the pick-up; only while it is coming. */
  pickUpMinutes(row: OrderRow, now: number): number | undefined {
    if (row.status !== Status.coming || row.accepted_at === null) return undefined;
    const left = row.accepted_at + this.config.driverArriveMs - now;
    return Math.max(0, Math.ceil(left / 60_000));
  }

  /** Where the order's driver is on its way, while coming and riding. */
  driverFix(row: OrderRow, now: number): DriverFix | undefined {
    return this.drivers.fix(row, now);
  }

  /** The running fare: the start fee and what distance and time have added so far. */
  currentFee(row: OrderRow, now: number): { orderAmount: number; initAmount: number } {
    const live = this.live(row, now);
    if (!live) return { orderAmount: 0, initAmount: row.status === Status.coming ? START_FEN : 0 };
    return { orderAmount: live.orderAmount - START_FEN, initAmount: START_FEN };
  }

  finalFee(row: OrderRow): { orderAmount: number; payAmount: number } {
    if (row.order_amount === null || row.pay_amount === null) {
      return refuse(Codes.orderState, '行程尚未结束，暂无费用');
    }
    return { orderAmount: row.order_amount, payAmount: row.pay_amount };
  }

  /** Checks that an order can be paid now and records the trade that will pay it. */
  startPayment(row: OrderRow, tradeNo: string, payType: number, now: number): number {
    if (row.status === Status.paid || row.status === Status.rated)
      refuse(Codes.alreadyPaid, '订单已支付');
    if (row.status !== Status.toPay || row.pay_amount === null) {
      return refuse(Codes.orderState, '订单当前状态不能支付');
    }
    this.store.addPayment(tradeNo, row, payType, row.pay_amount, now);
    return row.pay_amount;
  }

  payment(tradeNo: string): Payment | undefined {
    return this.store.payment(tradeNo);
  }

  markPaid(orderNo: string, payType: number, now: number): boolean {
    return this.store.pay(orderNo, payType, now);
  }

  rate(row: OrderRow, score: number, now: number): void {
    if (row.status === Status.rated) refuse(Codes.orderState, '订单已评价');
    if (!this.store.rate(row.order_no, score, now)) refuse(Codes.orderState, '订单支付后才能评价');
  }

  /** A complaint is about the order's own driver, whatever number the client names. */
  complain(row: OrderRow, codes: number[], detail: string, now: number): void {
    if (row.driver_no === null) refuse(Codes.orderState, '该订单没有司机接单，无法投诉');
    if (!this.store.addComplaint(row, String(row.driver_no), codes, detail, now)) {
      refuse(Codes.alreadyComplained, '该订单已投诉，请勿重复提交');
    }
  }

  storePosition(row: OrderRow, lon: number, lat: number, now: number): void {
    if (isCancelled(row.status)) refuse(Codes.orderState, '订单已取消，无需上报位置');
    this.store.putPosition(row, lon, lat, now);
  }
}

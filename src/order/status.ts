/** The integer status of an order; set by the service only. */
export type OrderStatus = number;

/** Where an order stands for the passenger, for the states a screen can pick up again. */
export type OrderPhase = 'calling' | 'driverComing' | 'onTrip' | 'unpaid' | 'unrated' | 'reviewed';

interface StatusRow {
  label: string;
  phase?: OrderPhase;
}

const statusTable: ReadonlyMap<OrderStatus, StatusRow> = new Map<OrderStatus, StatusRow>([
  [1, { label: '发单', phase: 'calling' }],
  [2, { label: '取消订单' }],
  [3, { label: '接单后取消订单' }],
  [4, { label: '已接单', phase: 'driverComing' }],
  [5, { label: '订单进行中', phase: 'onTrip' }],
  [6, { label: '订单进行中', phase: 'onTrip' }],
  [61, { label: '待支付', phase: 'unpaid' }],
  [7, { label: '已支付', phase: 'unrated' }],
  [8, { label: '支付失败' }],
  [9, { label: '已评价', phase: 'reviewed' }],
]);

const ACTIVE: ReadonlySet<OrderStatus> = new Set([4, 5, 6, 61]);

const rowOf = (code: OrderStatus | undefined) =>
  code === undefined ? undefined : statusTable.get(code);

/** The label shown in trip history; empty for a code outside the table. */
export function statusLabel(code: OrderStatus | undefined): string {
  return rowOf(code)?.label ?? '';
}

/** The phase of an order in this state; none for 2, 3, 8 and unknown codes. */
export function orderPhase(code: OrderStatus | undefined): OrderPhase | undefined {
  return rowOf(code)?.phase;
}

/** Still calling drivers, or active: the service lets a passenger have one such order at a time. */
export function isLiveOrder(code: OrderStatus | undefined): boolean {
  return code === 1 || isActiveOrder(code);
}

/** A driver is coming, the trip is under way, or the fare waits to be paid. */
export function isActiveOrder(code: OrderStatus | undefined): boolean {
  return code !== undefined && ACTIVE.has(code);
}

/** Cancelled, before or after a driver took it (the service ends an unanswered call so too). */
export function isCancelledOrder(code: OrderStatus | undefined): boolean {
  return code === 2 || code === 3;
}

/** The ride has ended (whether paid or not): the rider rode, and may have left something behind. */
export function isRideOver(code: OrderStatus | undefined): boolean {
  return code === 61 || code === 7 || code === 8 || code === 9;
}

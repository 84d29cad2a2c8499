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

/** The code as a whole number, whether it came as a number or as its decimal text. */
export function toStatus(code: unknown): OrderStatus | undefined {
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

const rowOf = (code: unknown) => {
  const status = toStatus(code);
  return status === undefined ? undefined : statusTable.get(status);
};

/** The label shown in trip history; empty for a code outside the table. */
export function statusLabel(code: unknown): string {
  return rowOf(code)?.label ?? '';
}

/** The phase of an order in this state; none for 2, 3, 8 and unknown codes. */
export function orderPhase(code: unknown): OrderPhase | undefined {
  return rowOf(code)?.phase;
}

/** Still calling drivers, or active: the service lets a passenger have one such order at a time. */
export function isLiveOrder(code: unknown): boolean {
  return toStatus(code) === 1 || isActiveOrder(code);
}

/** A driver is coming, the trip is under way, or the fare waits to be paid. */
export function isActiveOrder(code: unknown): boolean {
  const status = toStatus(code);
  return status !== undefined && ACTIVE.has(status);
}

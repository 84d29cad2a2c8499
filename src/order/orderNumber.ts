import type { LocalStore } from '../app/store/LocalStore';
import { isRecord } from '../platform/shared/values';
import type { DriverPayload } from '../service/wire';

type OrderNumber = string | number;

const isOrderNumber = (value: unknown): value is OrderNumber =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

type PayloadWithOrder = DriverPayload & { order: { orderNo: OrderNumber } };

const hasOrderNumber = (value: unknown): value is PayloadWithOrder =>
  isRecord(value) && isRecord(value.order) && isOrderNumber(value.order.orderNo);

/**
 * The order a phase screen shows: its `orderNo` param, else the one in the last driver push
 * message. A stored message that is not JSON or names no order counts as none. Read afresh on
 * every use, since a hand-over may have replaced the message meanwhile.
 */
export async function orderNumberFor(
  params: { orderNo?: string } | undefined,
  store: LocalStore,
): Promise<string | undefined> {
  // Typed as text, but a caller may hand on a number straight from a reply.
  const fromRoute: unknown = params?.orderNo;
  if (isOrderNumber(fromRoute)) return String(fromRoute);
  const payload = await store.readJson('payload', hasOrderNumber);
  return payload === undefined ? undefined : String(payload.order.orderNo);
}

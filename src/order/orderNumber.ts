import { isRecord } from '@/lib/values';
import { orderNumber } from '@/service/records';
import type { LocalStore } from '@/store/LocalStore';

/**
 * The order a phase screen shows: its `orderNo` param, else the one in the last driver push
 * message. A stored message that is not JSON or names no order counts as none. Read afresh on
 * every use, since a hand-over may have replaced the message meanwhile.
 */
export async function orderNumberFor(
  params: { orderNo?: string } | undefined,
  store: LocalStore,
): Promise<string | undefined> {
  if (params?.orderNo) return params.orderNo;
  // The message is the service's, kept as it came: its number is read as a reply's would be.
  const payload = await store.readJson('payload', isRecord);
  return isRecord(payload?.order) ? orderNumber(payload.order.orderNo) : undefined;
}

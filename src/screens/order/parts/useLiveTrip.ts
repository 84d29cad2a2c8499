import { useRef, useState } from 'react';

import { useServiceClient } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { isRecord } from '@/lib/values';
import { minutesNotice, showWhileAway } from '@/order/tripNotices';
import { usePlatform } from '@/platform/PlatformProvider';
import { Feature, type LivePhaseName } from '@/service/additions';
import { SUCCESS } from '@/service/wire';

import { type LiveView, liveViewOf } from './liveTrip';

export interface LiveTrip {
  /** Nothing until a reply has placed the car, and for good on a service without the addition. */
  view: LiveView | undefined;
  /** One ask for the car, run on the screen's own tick; it never shows a failure. */
  refresh(): Promise<void>;
}

/**
 * The car of the screen's order, on its way to `phase`'s end. A reply that comes after the screen
 * closed, or one older than the car already shown, changes nothing.
 */
export function useLiveTrip(
  orderNumber: () => Promise<string | undefined>,
  phase: LivePhaseName,
): LiveTrip {
  const client = useServiceClient();
  const { connectivity, notifier } = usePlatform();
  const alive = useAlive();
  const [view, setView] = useState<LiveView | undefined>(undefined);
  const shown = useRef<LiveView | undefined>(undefined);

  const refresh = async () => {
    const features = await client.features.load();
    if (!features.has(Feature.live) || !alive()) return;
    const orderNo = await orderNumber();
    if (orderNo === undefined || !alive()) return;
    const result = await client.additions.LiveTrip({ orderNo });
    if (!alive() || !isRecord(result) || result.rspCode !== SUCCESS) return;
    const next = liveViewOf(result);
    if (next === undefined || next.phase !== phase) return;
    const before = shown.current;
    if ((before?.fixTime ?? -Infinity) > (next.fixTime ?? Infinity)) return;
    shown.current = next;
    setView(next);
    if (next.minutes > 0 && next.minutes !== before?.minutes) {
      showWhileAway({ connectivity, notifier }, minutesNotice(phase === 'pickUp', next.minutes));
    }
  };

  return { view, refresh };
}

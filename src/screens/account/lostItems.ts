import { useState } from 'react';

import { useServiceClient } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { Feature } from '@/service/additions';
import { settle } from '@/service/outcome';

/** Which past trips can still reach their driver through the protected number, and until when. */
export interface LostItemWindow {
  until: ReadonlyMap<string, number>;
  supportPhone: string;
}

/** Asked once when the history opens, only of a service with protected numbers. Quiet on failure. */
export function useLostItemWindow(): LostItemWindow | undefined {
  const client = useServiceClient();
  const alive = useAlive();
  const [window, setWindow] = useState<LostItemWindow | undefined>(undefined);
  useOnOpening(async () => {
    const features = await client.features.load();
    if (!alive() || !features.has(Feature.relay)) return;
    const outcome = settle(await client.additions.RelayRecent({}));
    if (!alive() || outcome.kind !== 'ok') return;
    const until = new Map<string, number>();
    for (const trip of outcome.reply.trips ?? []) {
      if (trip.orderNo !== undefined && trip.validUntil !== undefined) {
        until.set(trip.orderNo, trip.validUntil);
      }
    }
    setWindow({ until, supportPhone: outcome.reply.supportPhone ?? '' });
  });
  return window;
}

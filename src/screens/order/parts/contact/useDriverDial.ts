import { type RefObject, useCallback } from 'react';

import { useServiceClient } from '@/hooks/AppServices';
import { useServiceCall } from '@/hooks/useServiceCall';
import { usePlatform } from '@/platform/PlatformProvider';
import { Feature } from '@/service/additions';
import type { ToastHandle } from '@/widgets/ScreenToast';

export const NO_RELAY = '暂无可用的隐私号码，请稍后再试';

/**
 * The phone button's call: through the trip's protected number where the service offers one, so
 * the driver's own is never dialled there; else the driver's number of the order reply. Decided
 * at the tap, once the service has said what it offers.
 */
export function useDriverDial(
  orderNumber: () => Promise<string | undefined>,
  toast: RefObject<ToastHandle | null>,
): (driverMobile: string) => Promise<void> {
  const client = useServiceClient();
  const { dialer } = usePlatform();
  const call = useServiceCall(toast);
  return useCallback(
    async (driverMobile: string) => {
      const features = await client.features.load();
      if (!features.has(Feature.relay)) {
        await dialer.dial(driverMobile);
        return;
      }
      const orderNo = await orderNumber();
      const outcome = await call(client.additions.RelayNumber({ orderNo }));
      if (outcome?.kind !== 'ok') return;
      const { relayNo } = outcome.reply;
      if (relayNo === undefined || relayNo === '') toast.current?.show(NO_RELAY);
      else await dialer.dial(relayNo);
    },
    [call, client, dialer, orderNumber, toast],
  );
}

import { useCallback } from 'react';

import type { Notice } from '../platform/notifications/types';
import type { PlatformServices } from '../platform/PlatformProvider';
import { usePlatform } from '../platform/PlatformProvider';

export type TripEvent = 'accepted' | 'pickedUp' | 'fareDue';

// One tag: each notice of a trip replaces the one before it.
const TAG = 'trip';

export const tripNotices: Record<TripEvent, Notice> = {
  accepted: { title: '司机已接单', body: '司机正在赶来，请留意上车地点', tag: TAG },
  pickedUp: { title: '司机已到达', body: '行程已开始，祝您旅途愉快', tag: TAG },
  fareDue: { title: '行程已结束，请支付车费', body: '回到澄屿出行完成支付', tag: TAG },
};

/** Tells the rider through a system notification, only while the app is out of sight and allowed. */
export function tellRider(
  platform: Pick<PlatformServices, 'connectivity' | 'notifier'>,
  event: TripEvent,
): void {
  if (platform.connectivity.current().visible) return;
  if (platform.notifier.permission() !== 'granted') return;
  platform.notifier.show(tripNotices[event]);
}

export function useTripNotice(): (event: TripEvent) => void {
  const { connectivity, notifier } = usePlatform();
  return useCallback(
    (event) => tellRider({ connectivity, notifier }, event),
    [connectivity, notifier],
  );
}

import { useCallback } from 'react';

import type { Notice } from '@/platform/notifications/types';
import type { PlatformServices } from '@/platform/PlatformProvider';
import { usePlatform } from '@/platform/PlatformProvider';

export type TripEvent = 'accepted' | 'pickedUp' | 'fareDue';

// One tag: each notice of a trip replaces the one before it.
const TAG = 'trip';

export const tripNotices: Record<TripEvent, Notice> = {
  accepted: { title: '司机已接单', body: '司机正在赶来，请留意上车地点', tag: TAG },
  pickedUp: { title: '司机已到达', body: '行程已开始，祝您旅途愉快', tag: TAG },
  fareDue: { title: '行程已结束，请支付车费', body: '回到澄屿出行完成支付', tag: TAG },
};

type NoticePlatform = Pick<PlatformServices, 'connectivity' | 'notifier'>;

/** Shows a notice of the trip, only while the app is out of sight and the rider allowed it. */
export function showWhileAway(platform: NoticePlatform, notice: Notice): void {
  if (platform.connectivity.current().visible) return;
  if (platform.notifier.permission() !== 'granted') return;
  platform.notifier.show(notice);
}

/** Tells the rider through a system notification, only while the app is out of sight and allowed. */
export function tellRider(platform: NoticePlatform, event: TripEvent): void {
  showWhileAway(platform, tripNotices[event]);
}

/** A notice of the time left, which takes the place of the trip's notice before it. */
export const minutesNotice = (toPickUp: boolean, minutes: number): Notice =>
  toPickUp
    ? { title: '司机正在赶来', body: `约${minutes}分钟到达上车点`, tag: TAG }
    : { title: '行程进行中', body: `约${minutes}分钟到达目的地`, tag: TAG };

export function useTripNotice(): (event: TripEvent) => void {
  const { connectivity, notifier } = usePlatform();
  return useCallback(
    (event) => tellRider({ connectivity, notifier }, event),
    [connectivity, notifier],
  );
}

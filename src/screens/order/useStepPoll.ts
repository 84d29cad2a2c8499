import { useEffect, useEffectEvent, useRef } from 'react';

import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { useResume } from '@/hooks/useResume';
import { type TripEvent, useTripNotice } from '@/order/tripNotices';
import { useOpenRoute } from '@/routes/openRoute';

/** What the rider is told, when the app is out of sight, as the order reaches the next step. */
const noticeOfStep: Record<'InTheCar' | 'OffTheCar', TripEvent> = {
  InTheCar: 'pickedUp',
  OffTheCar: 'fareDue',
};

/**
 * Once the order number is known: `begin` runs once, then `refresh` at once and on every tick. A
 * tick that finds `reached()` stops the polling and opens `next` for that order. When the app comes
 * back in sight or online, one extra `refresh` goes out at once, and its reply is tested the same
 * way, so the rider sees the order's real step without waiting out the period. The latest `begin`,
 * `refresh` and `reached` are the ones used.
 */
export function useStepPoll({
  orderNumber,
  everyMs,
  next,
  refresh,
  reached,
  begin,
}: {
  orderNumber: () => Promise<string | undefined>;
  everyMs: number;
  next: 'InTheCar' | 'OffTheCar';
  refresh(): Promise<void>;
  reached(): boolean;
  begin?(orderNo: string | undefined): void;
}): void {
  const alive = useAlive();
  const open = useOpenRoute();
  const notify = useTripNotice();
  const repeater = useRepeater();
  // Set while polling: the order it follows. Cleared once the screen has moved on.
  const polling = useRef<{ handOn: string | undefined } | null>(null);

  const moveOnIfReached = () => {
    const order = polling.current;
    if (order === null || !alive() || !reached()) return;
    polling.current = null;
    repeater.stop();
    notify(noticeOfStep[next]);
    open(next, { orderNo: order.handOn });
  };
  const started = useEffectEvent((handOn: string | undefined) => {
    polling.current = { handOn };
    begin?.(handOn);
    void refresh();
  });
  const tick = useEffectEvent(() => {
    void refresh();
    moveOnIfReached();
  });
  useResume(() => {
    if (polling.current === null) return;
    void refresh().then(moveOnIfReached);
  });

  // The order number and the period are read once, as the screen opens.
  const opened = useEffectEvent(async () => {
    const handOn = await orderNumber();
    if (!alive()) return;
    started(handOn);
    repeater.start(() => tick(), everyMs);
  });
  useEffect(() => {
    void opened();
  }, []);
}

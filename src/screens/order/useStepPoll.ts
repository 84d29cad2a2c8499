import { useEffect, useRef } from 'react';

import { useRepeater } from '../../app/hooks/timers';
import { useAlive } from '../../app/hooks/useAlive';
import { useResume } from '../../app/hooks/useResume';
import { useOpenRoute } from '../../app/navigation/openRoute';
import { useTripNotice, type TripEvent } from '../../order/tripNotices';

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
  const latest = useRef({ refresh, reached, begin, open, notify });
  latest.current = { refresh, reached, begin, open, notify };
  // Set while polling: the order it follows. Cleared once the screen has moved on.
  const polling = useRef<{ handOn: string | undefined } | null>(null);
  const opening = useRef({ orderNumber, alive, repeater, everyMs, next });
  const resumed = useRef<() => void>(() => undefined);
  useResume(() => resumed.current());

  useEffect(() => {
    const screen = opening.current;
    const moveOnIfReached = () => {
      const order = polling.current;
      if (order === null || !screen.alive() || !latest.current.reached()) return;
      polling.current = null;
      screen.repeater.stop();
      latest.current.notify(noticeOfStep[screen.next]);
      latest.current.open(screen.next, { orderNo: order.handOn });
    };
    void (async () => {
      const handOn = await screen.orderNumber();
      if (!screen.alive()) return;
      polling.current = { handOn };
      latest.current.begin?.(handOn);
      void latest.current.refresh();
      screen.repeater.start(() => {
        void latest.current.refresh();
        moveOnIfReached();
      }, screen.everyMs);
    })();
    resumed.current = () => {
      if (polling.current === null) return;
      void latest.current.refresh().then(moveOnIfReached);
    };
  }, []);
}

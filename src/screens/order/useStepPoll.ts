import { useEffect, useRef } from 'react';

import { useRepeater } from '../../app/hooks/timers';
import { useAlive } from '../../app/hooks/useAlive';
import { useOpenRoute } from '../../app/navigation/openRoute';

/**
 * Once the order number is known: `begin` runs once, then `refresh` at once and on every tick. A
 * tick that finds `reached()` stops the polling and opens `next` for that order. The latest
 * `begin`, `refresh` and `reached` are the ones used.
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
  const repeater = useRepeater();
  const latest = useRef({ refresh, reached, begin, open });
  latest.current = { refresh, reached, begin, open };
  const opening = useRef({ orderNumber, alive, repeater, everyMs, next });
  useEffect(() => {
    const screen = opening.current;
    void (async () => {
      const handOn = await screen.orderNumber();
      if (!screen.alive()) return;
      latest.current.begin?.(handOn);
      void latest.current.refresh();
      screen.repeater.start(() => {
        void latest.current.refresh();
        if (!latest.current.reached()) return;
        screen.repeater.stop();
        latest.current.open(screen.next, { orderNo: handOn });
      }, screen.everyMs);
    })();
  }, []);
}

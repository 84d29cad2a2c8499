import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { CALL_SECONDS } from '@/order/calling';
import { usePayloadCapture } from '@/order/payloadCapture';
import { useTripNotice } from '@/order/tripNotices';
import { useOpenRoute } from '@/routes/openRoute';
import { scaled, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

import { Ring } from './Ring';
import { type CallCheck, takenRoute, useCallCheck } from './takenOrder';

const TICK_MS = 1000;
/** How often the order's state is asked while calling, in case the driver's push is lost. */
export const CALL_POLL_MS = 10_000;
const RING_SIZE = 0.5 * vw;

/**
 * The countdown while drivers are called, from `seconds` (what is left of the order's call). A
 * driver message caught since the last tick is handed over at the next one, which opens the
 * waiting screen. The push alone is not trusted: every CALL_POLL_MS the order's state is asked,
 * and once more when the countdown reaches 0 before the panel gives up; an order a driver has
 * taken opens its screen with its number, as if the push had come, and one the service has ended
 * ends the panel at once.
 */
export function CallingPanel({
  seconds = CALL_SECONDS,
  onTimedOut,
}: {
  seconds?: number;
  onTimedOut(): void;
}) {
  const styles = useStyles();
  const c = usePalette();
  const capture = usePayloadCapture();
  const open = useOpenRoute();
  const repeater = useRepeater();
  const alive = useAlive();
  const notify = useTripNotice();
  const checkCall = useCallCheck();
  const [countdown, setCountdown] = useState(seconds);
  const left = useRef(seconds);
  // Set once the panel has moved on (or given up): later replies change nothing.
  const done = useRef(false);
  const timedOut = useEffectEvent(onTimedOut);

  const finish = useEffectEvent((check: CallCheck | undefined, givingUp: boolean) => {
    if (done.current || !alive()) return;
    const taken = check && takenRoute(check.found, check.orderNo);
    if (!taken) {
      if (givingUp || check?.found?.kind === 'ended') {
        repeater.stop();
        done.current = true;
        timedOut();
      }
      return;
    }
    done.current = true;
    repeater.stop();
    if (taken.route === 'WaitCar') notify('accepted');
    open(taken.route, { orderNo: taken.orderNo });
  });
  const ask = useEffectEvent((givingUp: boolean) => {
    void checkCall().then((check) => finish(check, givingUp));
  });

  useEffect(() => {
    repeater.start(() => {
      if (done.current) return;
      if (left.current > 0) {
        if (capture.handOver()) {
          done.current = true;
          repeater.stop();
          open('WaitCar');
          return;
        }
        left.current -= 1;
        setCountdown(left.current);
      } else {
        repeater.stop();
        ask(true);
      }
    }, TICK_MS);
    repeater.start(() => {
      if (!done.current && left.current > 0) ask(false);
    }, CALL_POLL_MS);
    return () => repeater.stop();
  }, [capture, open, repeater]);

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>正在为您叫车</Text>
      <Text style={styles.note}>附近的专车会优先通知</Text>
      <View style={styles.rings}>
        <Ring delayMs={0} size={RING_SIZE} color={c.accent} />
        <Ring delayMs={1000} size={RING_SIZE} color={c.accent} />
        <Ring delayMs={2000} size={RING_SIZE} color={c.accent} />
        <View style={styles.still}>
          <Text style={styles.count}>{`${countdown}s`}</Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  panel: { alignItems: 'center' },
  title: { fontSize: scaled(24), color: c.text, marginTop: 24 },
  note: { fontSize: scaled(14), color: c.muted, marginTop: 8 },
  // Room for the rings at their largest.
  rings: {
    width: 0.8 * vw,
    height: 0.8 * vw,
    alignItems: 'center',
    justifyContent: 'center',
  },
  still: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 4,
    borderColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  count: { fontSize: scaled(42), color: c.accent },
}));

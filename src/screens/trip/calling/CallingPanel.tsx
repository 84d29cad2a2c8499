import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useRepeater } from '../../../app/hooks/timers';
import { scaled, vw } from '../../../app/layout';
import { useOpenRoute } from '../../../app/navigation/openRoute';
import { themed } from '../../../app/palette';
import { usePayloadCapture } from '../../../order/payloadCapture';
import { Ring } from './Ring';

export const CALL_SECONDS = 120;
const TICK_MS = 1000;
const ORANGE = '#f08c2e';
const RING_SIZE = 0.5 * vw;

/**
 * The countdown while drivers are called. A driver message caught since the last tick is handed
 * over at the next one, which opens the waiting screen; the panel gives up after the tick that
 * finds the countdown at 0.
 */
export function CallingPanel({ onTimedOut }: { onTimedOut(): void }) {
  const styles = useStyles();
  const capture = usePayloadCapture();
  const open = useOpenRoute();
  const repeater = useRepeater();
  const [countdown, setCountdown] = useState(CALL_SECONDS);
  const left = useRef(CALL_SECONDS);
  const timedOut = useEffectEvent(onTimedOut);

  useEffect(() => {
    repeater.start(() => {
      if (left.current > 0) {
        if (capture.handOver()) {
          repeater.stop();
          open('WaitCar');
          return;
        }
        left.current -= 1;
        setCountdown(left.current);
      } else {
        repeater.stop();
        timedOut();
      }
    }, TICK_MS);
    return () => repeater.stop();
  }, [capture, open, repeater]);

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>正在为您叫车</Text>
      <Text style={styles.note}>附近的专车会优先通知</Text>
      <View style={styles.rings}>
        <Ring delayMs={0} size={RING_SIZE} color={ORANGE} />
        <Ring delayMs={1000} size={RING_SIZE} color={ORANGE} />
        <Ring delayMs={2000} size={RING_SIZE} color={ORANGE} />
        <View style={styles.still}>
          <Text style={styles.count}>{`${countdown}s`}</Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  panel: { alignItems: 'center' },
  title: { fontSize: scaled(24), color: '#333', marginTop: 24 },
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
    borderColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  count: { fontSize: scaled(42), color: c.accent },
}));

/*
 * Draws one circle outline and animates its scale in a loop, at once or after a delay. The scale
 * value belongs to the mounted ring, while the effect owns the loop and ends it in its cleanup.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useLater } from '@/hooks/timers';

/**
 * With the panel's delays of 0, 1000 and 2000 ms, three rings run a third of a period apart.
 */
export const RING_PERIOD_MS = 3000;
const GROWN = 1.6;

/** A ring that grows from its size to 1.6 times it, over and over, from `delayMs` after mounting. */
export function Ring({ delayMs, size, color }: { delayMs: number; size: number; color: string }) {
  // The state initializer makes the value once, so a re-render does not reset a running pulse.
  const [scale] = useState(() => new Animated.Value(1));
  const later = useLater();

  useEffect(() => {
    let pulse: Animated.CompositeAnimation | undefined;
    // Keeps a delayed begin from starting a loop that no cleanup would stop.
    let closed = false;
    const begin = () => {
      if (closed) return;
      // Each run starts again from scale 1.
      pulse = Animated.loop(
        Animated.timing(scale, {
          toValue: GROWN,
          duration: RING_PERIOD_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
      );
      pulse.start();
    };
    if (delayMs <= 0) begin();
    else later(begin, delayMs);
    return () => {
      closed = true;
      pulse?.stop();
    };
  }, [delayMs, later, scale]);

  return (
    <Animated.View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: color },
        { transform: [{ scale }] },
      ]}
    />
  );
}

/**
 * Absolute, so that several rings in one parent overlap instead of pushing each other aside.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 1 },
});

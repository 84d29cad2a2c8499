import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ToastFade } from './fade';

export type { ToastFade };

// react-native-web turns these into CSS animations; React Native's style types do not list them.
type CssAnimatedStyle = ViewStyle & {
  animationKeyframes?: Record<'from' | 'to', ViewStyle>[];
  animationDuration?: string;
  animationFillMode?: 'both';
  animationTimingFunction?: string;
};

/** In the browser the fade is a CSS animation, so the toast loads no Animated code. */
export function useToastFade(durationMs: number): ToastFade {
  const [toValue, setToValue] = useState<0 | 1>(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const fade = useCallback(
    (target: 0 | 1, then: () => void) => {
      stop();
      setToValue(target);
      // The animation runs by itself; the timer only tells when it has ended.
      timer.current = setTimeout(() => {
        timer.current = null;
        then();
      }, durationMs);
    },
    [durationMs, stop],
  );

  const duration: CssAnimatedStyle = { animationDuration: `${durationMs}ms` };
  return {
    fade,
    stop,
    renderLayer: (style, testID, children) => (
      <View style={[style, toValue === 1 ? fades.in : fades.out, duration]} testID={testID}>
        {children}
      </View>
    ),
  };
}

const fadeIn: CssAnimatedStyle = {
  opacity: 1,
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationFillMode: 'both',
  animationTimingFunction: 'ease-in-out',
};
const fadeOut: CssAnimatedStyle = {
  opacity: 0,
  animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
  animationFillMode: 'both',
  animationTimingFunction: 'ease-in-out',
};
const fades = StyleSheet.create({ in: fadeIn, out: fadeOut });

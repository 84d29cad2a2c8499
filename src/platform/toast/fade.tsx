import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** The toast's fade: `fade` runs to 0 or 1 and then calls `then`, unless `stop` cut it short. */
export interface ToastFade {
  fade(toValue: 0 | 1, then: () => void): void;
  stop(): void;
  /** The layer that fades, holding the message. */
  renderLayer(style: StyleProp<ViewStyle>, testID: string, children: ReactNode): ReactNode;
}

// JS-driven: a few frames of one small box, and the value stays observable.
const useNativeDriver = false;

export function useToastFade(durationMs: number): ToastFade {
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const stop = useCallback(() => {
    running.current?.stop();
    running.current = null;
  }, []);

  const fade = useCallback(
    (toValue: 0 | 1, then: () => void) => {
      const animation = Animated.timing(opacity, {
        toValue,
        duration: durationMs,
        useNativeDriver,
        // A message must not hold back work that waits for interactions to end.
        isInteraction: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current !== animation) return;
        running.current = null;
        if (finished) then();
      });
    },
    [durationMs, opacity],
  );

  return {
    fade,
    stop,
    renderLayer: (style, testID, children) => (
      <Animated.View style={[style, { opacity }]} testID={testID}>
        {children}
      </Animated.View>
    ),
  };
}

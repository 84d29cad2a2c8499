import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

export interface ToastHandle {
  show(text: string): void;
}

export interface ToastProps {
  /** Distance of the box's top edge from the window top, in px. */
  top: number;
  fadeMs?: number;
  holdMs?: number;
}

// JS-driven: a few frames of one small box, and the value stays observable.
const useNativeDriver = false;

/** A short message over the screen: fades in, stays a moment, fades out. */
export const Toast = forwardRef<ToastHandle, ToastProps>(function Toast(
  { top, fadeMs = 350, holdMs = 2000 },
  ref,
) {
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    running.current?.stop();
    running.current = null;
  }, []);

  const fade = useCallback(
    (toValue: number, then: () => void) => {
      const animation = Animated.timing(opacity, {
        toValue,
        duration: fadeMs,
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
    [fadeMs, opacity],
  );

  const show = useCallback(
    (message: string) => {
      stop();
      setText(message);
      fade(1, () => {
        holdTimer.current = setTimeout(() => {
          holdTimer.current = null;
          fade(0, () => setText(null));
        }, holdMs);
      });
    },
    [fade, holdMs, stop],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);
  useEffect(() => stop, [stop]);

  if (text === null) return null;
  return (
    <Animated.View style={[styles.layer, { top, opacity }]} testID="toast">
      <Text style={styles.box} accessibilityLiveRegion="polite" role="alert">
        {text}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10,
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: '#fff',
    fontSize: 15,
    textAlign: 'center',
  },
});

/*
 * Shows one message at a time when `show` is called through the ref, and takes it away by itself.
 * Each stage starts the next from its callback: fade to 1, hold timer, fade to 0, then clearing
 * the text. `stop` breaks that chain wherever it stands, and runs before each new message and on
 * unmount. The fade hook draws the fading layer, and `InToastLayer` decides where in the tree it
 * appears.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text } from 'react-native';

import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';

import { useToastFade } from './fade';
import { InToastLayer } from './ToastLayer';

export interface ToastHandle {
  show(text: string): void;
}

export interface ToastProps {
  /** Distance of the box's top edge from the window top, in px (from its parent's top outside a layer). */
  top: number;
  /**
   * Length of each of the two fades, in ms.
   */
  fadeMs?: number;
  /**
   * Time between the end of the fade-in and the start of the fade-out, in ms.
   */
  holdMs?: number;
  ref?: Ref<ToastHandle>;
}

/** A short message over the screen: fades in, stays a moment, fades out. */
export function Toast({ top, fadeMs = 350, holdMs = 2000, ref }: ToastProps) {
  const styles = useStyles();
  // Null means no message and nothing drawn.
  const [text, setText] = useState<string | null>(null);
  const { fade, stop: stopFade, renderLayer } = useToastFade(fadeMs);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Covers either stage: the timer is set only during the hold, and a stopped fade does not call
  // its `then`, so no later stage starts.
  const stop = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    stopFade();
  }, [stopFade]);

  const show = useCallback(
    (message: string) => {
      // Has to come first. Otherwise a message shown 1000 ms after another would start fading at
      // the old one's 2350 ms, after only 1350 ms of its own.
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

  // Stays below the hooks, which must run on every render. Returning null also unmounts
  // `InToastLayer`, whose cleanup takes the toast out of the layer.
  if (text === null) return null;
  return (
    <InToastLayer>
      {renderLayer(
        [styles.layer, { top }],
        'toast',
        <Text style={styles.box} accessibilityLiveRegion="polite" role="alert">
          {text}
        </Text>,
      )}
    </InToastLayer>
  );
}

const useStyles = themed((c) => ({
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
    backgroundColor: c.toast,
    color: c.onToast,
    fontSize: scaled(15),
    textAlign: 'center',
  },
}));

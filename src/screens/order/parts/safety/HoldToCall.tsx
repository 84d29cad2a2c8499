/*
 * Guards an emergency call behind a long press and a countdown that can be cancelled. A short tap
 * only shows a hint; a long press, or the matching screen reader action, starts a one-second
 * repeater. The state `left` picks the view: null shows the call button, a number shows the
 * countdown with its cancel button. The component doesn't dial by itself: it hands the number to
 * `onCall` when the countdown runs out.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRepeater } from '@/hooks/timers';
import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

/** How long the button must be held before the countdown starts: a pocket tap calls no one. */
export const HOLD_MS = 800;
/** Seconds between the hold and the call, any of which the rider can still cancel. */
export const COUNTDOWN_S = 3;
/**
 * Only the number handed to `onCall`; the texts and labels below spell out 110 themselves, so they
 * must change with it.
 */
export const EMERGENCY_NUMBER = '110';

const HINT = '请长按按钮拨打110';

/** "拨打110": held, then counted down in whole seconds, then the dialer opens with the number. */
export function HoldToCall({ onCall }: { onCall(number: string): void }) {
  const styles = useStyles();
  const timer = useRepeater();
  const [left, setLeft] = useState<number | null>(null);
  const [hinted, setHinted] = useState(false);

  // Stopping first means a second start can't leave two countdowns running towards two calls.
  const start = () => {
    timer.stop();
    setHinted(false);
    // The ticks count in this local variable because their closure would keep seeing the `left` of
    // the render that started them.
    let remaining = COUNTDOWN_S;
    setLeft(remaining);
    timer.start(() => {
      remaining -= 1;
      // With 3 s the rider sees 3, 2, 1; the third tick reaches 0, which is never shown, and
      // places the call.
      if (remaining > 0) {
        setLeft(remaining);
        return;
      }
      // The repeater would go on ticking, so it is stopped before the call: one countdown, one
      // call.
      timer.stop();
      setLeft(null);
      onCall(EMERGENCY_NUMBER);
    }, 1000);
  };
  const cancel = () => {
    timer.stop();
    setLeft(null);
  };

  if (left !== null) {
    return (
      <View style={styles.box} accessibilityLiveRegion="assertive">
        <Text style={styles.count}>{`${left}秒后拨打110`}</Text>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="取消拨打"
        >
          <Text style={styles.cancelText}>取消拨打</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Pressable
        style={[styles.button, styles.call]}
        onLongPress={start}
        delayLongPress={HOLD_MS}
        onPress={() => setHinted(true)}
        accessibilityRole="button"
        accessibilityLabel="拨打110"
        accessibilityHint={`长按后${COUNTDOWN_S}秒拨打，倒计时中可取消`}
        accessibilityActions={[{ name: 'longpress', label: '拨打110' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') start();
        }}
      >
        <Text style={styles.callText}>拨打110</Text>
      </Pressable>
      <Text
        style={styles.callNote}
      >{`长按按钮，${COUNTDOWN_S}秒倒计时后拨打，倒计时中可取消`}</Text>
      {hinted && (
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          {HINT}
        </Text>
      )}
    </View>
  );
}

const useStyles = themed((c) => ({
  box: { alignItems: 'stretch', marginVertical: 8 },
  button: {
    minHeight: TOUCH_TARGET * 1.4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  call: { backgroundColor: c.danger },
  callText: { color: c.onBrand, fontSize: font(0.028), fontWeight: 'bold' },
  callNote: { textAlign: 'center', color: c.textBody, fontSize: font(0.018), marginTop: 4 },
  count: {
    textAlign: 'center',
    fontSize: font(0.028),
    fontWeight: 'bold',
    color: c.dangerText,
    marginBottom: 8,
  },
  cancel: { borderWidth: 1, borderColor: c.outlineStrong, backgroundColor: c.surface },
  cancelText: { color: c.textStrong, fontSize: font(0.024) },
  hint: { textAlign: 'center', color: c.alertText, fontSize: font(0.02), marginTop: 6 },
}));

import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Android's high-contrast text and iOS's bold text are the phone's ways of asking for more.
const asks = [
  ['highTextContrastChanged', () => AccessibilityInfo.isHighTextContrastEnabled()],
  ['boldTextChanged', () => AccessibilityInfo.isBoldTextEnabled()],
] as const;

/** Whether the rider asked the phone for more contrast; follows the setting while the app runs. */
export function useMoreContrast(): boolean {
  const [on, setOn] = useState<Record<string, boolean>>({});
  useEffect(() => {
    let alive = true;
    const subscriptions = asks.map(([event, read]) => {
      read()
        .then((value) => {
          if (alive) setOn((before) => ({ ...before, [event]: value }));
        })
        .catch(() => undefined);
      return AccessibilityInfo.addEventListener(event, (value: boolean) =>
        setOn((before) => ({ ...before, [event]: value })),
      );
    });
    return () => {
      alive = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return Object.values(on).some(Boolean);
}

import { useCallback, useRef, useState } from 'react';
import { Linking, Platform, Pressable, Text } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { usePlatform } from '@/platform/PlatformProvider';
import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { QuestionDialog } from '@/widgets/QuestionDialog';
import type { ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

/** After a refusal, home does not ask again for this long. */
export const LOCATION_QUIET_MS = 48 * 60 * 60 * 1000;
export const LOCATION_PURPOSE =
  '澄屿出行需要使用您的位置，用于显示您所在的城市和附近的上车点、计算费用，并在行程中让司机找到您。';
export const BROWSER_LOCATION_HINT = '请在浏览器的网站设置中允许澄屿出行使用您的位置';

/**
 * The position as the rules ask for it: the purpose is shown in the app's own words before the
 * system's prompt, and after a refusal nothing is asked for 48 hours. `ask` answers whether the
 * app may locate the rider now.
 */
export function useLocationAsk(now: () => number = Date.now) {
  const store = useStore();
  const { location } = usePlatform();
  const [answer, setAnswer] = useState<((allow: boolean) => void) | null>(null);
  const pending = useRef<Promise<boolean> | null>(null);

  const refused = useCallback(async () => {
    await store.write('locationRefusedAt', String(now()));
    return false;
  }, [now, store]);

  const ask = useCallback((): Promise<boolean> => {
    pending.current ??= (async () => {
      const held = await location.permissionState?.();
      if (held === 'granted') return location.requestPermission('获取GPS权限', '');
      if (held === 'denied') return false;
      const at = Number(await store.read('locationRefusedAt'));
      if (Number.isFinite(at) && at > 0 && now() - at < LOCATION_QUIET_MS) return false;
      const allow = await new Promise<boolean>((resolve) => setAnswer(() => resolve));
      setAnswer(null);
      if (!allow) return refused();
      const granted = await location.requestPermission('获取GPS权限', '');
      if (!granted) return refused();
      await store.remove('locationRefusedAt');
      return true;
    })().finally(() => {
      pending.current = null;
    });
    return pending.current;
  }, [location, now, refused, store]);

  const dialog = (
    <QuestionDialog
      visible={answer !== null}
      title="开启定位"
      no={{ title: '暂不允许', onPress: () => answer?.(false) }}
      yes={{ title: '去开启', onPress: () => answer?.(true) }}
    >
      <Text style={usePurposeStyles().purpose}>{LOCATION_PURPOSE}</Text>
    </QuestionDialog>
  );
  return { ask, dialog };
}

/** Under the grey button without a position: the way to turn it on in the system's settings. */
export function LocationSettingsLink({ toast }: { toast: React.RefObject<ToastHandle | null> }) {
  const styles = usePurposeStyles();
  const open = () => {
    if (Platform.OS === 'web') toast.current?.show(BROWSER_LOCATION_HINT);
    else void Linking.openSettings().catch(() => toast.current?.show('请在系统设置中开启定位'));
  };
  return (
    <Pressable
      style={styles.link}
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel="去设置开启定位"
    >
      <Text style={styles.linkText}>去设置开启定位</Text>
    </Pressable>
  );
}

const usePurposeStyles = themed((c) => ({
  purpose: {
    fontSize: scaled(15),
    lineHeight: scaled(22),
    color: c.textBody,
    margin: 16,
  },
  link: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  linkText: { fontSize: scaled(15), color: c.link },
}));

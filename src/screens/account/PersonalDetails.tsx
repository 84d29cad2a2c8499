import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';

import { LinkRow } from './LinkRow';

/** The number the drawer passed, as passed, and the way to the usual addresses. */
export function PersonalDetails() {
  const styles = useStyles();
  const params = useRouteParams<'PersonalDetails'>();
  const open = useOpenRoute();
  const store = useStore();
  const alive = useAlive();
  const passed = typeof params?.phone === 'string' ? params.phone : undefined;
  // Opened by its address (a reload), the screen has no number passed: the kept one stands in,
  // as the number stays out of the address bar.
  const [kept, setKept] = useState('');
  useEffect(() => {
    if (passed !== undefined) return;
    void store.read('phone').then((value) => {
      if (alive()) setKept(value ?? '');
    });
  }, [alive, passed, store]);
  const phone = passed ?? kept;

  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.numberRow}>
        <Text style={styles.label}>手机号码</Text>
        <Text style={styles.number} accessibilityLabel="手机号码的值">
          {phone}
        </Text>
      </View>
      <LinkRow title="常用地址" onPress={() => open('UsualLoc')} />
    </ScreenScroll>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  numberRow: {
    width: vw,
    minHeight: 0.1 * vh,
    marginTop: 0.01 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
  },
  label: { width: 0.45 * vw, paddingLeft: 0.05 * vw, fontSize: scaled(16), color: c.text },
  number: { flex: 1, fontSize: scaled(16), color: c.text },
}));

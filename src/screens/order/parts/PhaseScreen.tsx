import type { ReactNode, RefObject } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';

import { themed } from '@/theme/palette';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

/** An order step: the scrolled part, then `outside` it (bottom bar or dialog), then the toast. */
export function PhaseScreen({
  toast,
  outside,
  children,
}: {
  toast: RefObject<ToastHandle | null>;
  outside?: ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <ScrollView>{children}</ScrollView>
      {outside}
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
}));

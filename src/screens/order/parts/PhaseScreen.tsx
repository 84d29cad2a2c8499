import type { ReactNode, RefObject } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <ScrollView>{children}</ScrollView>
      {outside}
      <ScreenToast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

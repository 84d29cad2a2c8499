import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ScrollBox } from './ScrollBox';

/**
 * A screen's content that fills the window when it fits and scrolls when it does not (zoomed in,
 * or with the rider's larger text): nothing is pushed out of reach. `style` lays out the content.
 */
export function ScreenScroll({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollBox style={styles.scroll} contentStyle={[styles.content, style]}>
      {children}
    </ScrollBox>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});

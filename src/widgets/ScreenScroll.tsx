import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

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
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, style]}
      keyboardShouldPersistTaps="handled"
      // Reachable by the keyboard too, for a screen that scrolls with nothing focusable in it.
      focusable
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});

import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A screen's content that fills the window when it fits and scrolls when it does not (zoomed in,
 * or with the rider's larger text). In the browser the page scrolls it itself, as react-native-web's
 * ScrollView does, without that component's code in the sign-in script.
 */
export function ScreenScroll({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    // Reachable by the keyboard too, for a screen that scrolls with nothing focusable in it.
    <View style={styles.scroll} focusable>
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

// The overflow axes are react-native-web's, beyond React Native's style types.
const scrolling = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

const styles = StyleSheet.create({
  scroll: { flex: 1, ...scrolling },
  content: { flexGrow: 1 },
});

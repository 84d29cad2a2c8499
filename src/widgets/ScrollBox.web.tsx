import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBoxProps } from './ScrollBox';

// The page scrolls the box itself, as react-native-web's ScrollView does, without that component's
// code in the first script.
export function ScrollBox({ style, contentStyle, children }: ScrollBoxProps) {
  return (
    // Reachable by the keyboard too, for a box that scrolls with nothing focusable in it.
    <View style={[styles.box, style]} focusable>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

// The overflow axes are react-native-web's, beyond React Native's style types.
const scrolling = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

const styles = StyleSheet.create({ box: { flexShrink: 1, ...scrolling } });

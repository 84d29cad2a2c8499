import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// A scrolling box of the page itself: react-native-web's ScrollView would add a few kB to the
// first script for one box of text.
export function ScrollBody({
  style,
  contentStyle,
  children,
}: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[style, contentStyle, styles.scroll]}>{children}</View>;
}

const styles = StyleSheet.create({ scroll: { overflow: 'scroll', flexShrink: 1 } });

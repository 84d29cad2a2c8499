import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** The notice's text, scrolling when the rider's text size makes it taller than the screen. */
export function ScrollBody({
  style,
  contentStyle,
  children,
}: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView style={style} contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  );
}

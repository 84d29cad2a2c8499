import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollBoxProps {
  /** The box's own place and size. */
  style?: StyleProp<ViewStyle>;
  /** The layout of what it holds. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box whose content scrolls when it is taller than the box (zoomed in, or larger text). */
export function ScrollBox({ style, contentStyle, children }: ScrollBoxProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      // Reachable by the keyboard too, for a box that scrolls with nothing focusable in it.
      focusable
    >
      {children}
    </ScrollView>
  );
}

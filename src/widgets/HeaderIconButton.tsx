/*
 * Draws a pressable header icon whose colours come from the palette and whose least size follows
 * the theme's touch target; the press itself is left to the caller.
 */
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { themed, usePalette } from '@/theme/palette';

/**
 * Taken from the icon component's own prop, so a name it does not accept fails type checking.
 */
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

export interface HeaderIconButtonProps {
  icon: FontAwesomeName;
  onPress: () => void;
  /**
   * Spoken by screen readers; the button draws no text.
   */
  label: string;
}

export function HeaderIconButton({ icon, onPress, label }: HeaderIconButtonProps) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <FontAwesome name={icon} size={20} color={c.onHeader} />
    </Pressable>
  );
}

const useStyles = themed((_c, s) => ({
  // 12 above and below make the 20-high icon a 44-high target; the header centres it the same.
  button: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    minWidth: s.target,
    minHeight: s.target,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

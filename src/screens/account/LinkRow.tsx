import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { scaled, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

/** A full-width row of the account pages: its text on the left, a chevron at the right edge. */
export function LinkRow({
  title,
  onPress,
  children,
}: {
  title: string;
  /** Without an action the row only shows the press highlight. */
  onPress?: () => void;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={styles.title}>{title}</Text>
      {children}
      <FontAwesome name="angle-right" size={0.05 * vh} color={c.chevron} style={styles.chevron} />
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: {
    width: vw,
    minHeight: 0.1 * vh,
    marginTop: 0.01 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.pressed },
  title: { flex: 1, fontSize: scaled(16), color: c.text },
  chevron: { marginLeft: 8 },
}));

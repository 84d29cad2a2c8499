/*
 * Draws a settings row that acts as a switch for care mode. The row keeps no state: useCareMode
 * supplies the current value, a press passes the opposite of the rendered value to choose, and the
 * text, its style and the state told to screen readers all derive from care.on.
 */
import { Pressable, Text } from 'react-native';

import { useCareMode } from '@/hooks/careMode';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

/** "长辈版" in settings: one press turns the large, simple screens on or off. */
export function CareModeRow() {
  const styles = useStyles();
  const care = useCareMode();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => care.choose(!care.on)}
      accessibilityRole="switch"
      accessibilityLabel="长辈版"
      accessibilityState={{ checked: care.on }}
    >
      <Text style={styles.title}>长辈版</Text>
      <Text style={[styles.state, care.on && styles.stateOn]}>{care.on ? '已开启' : '未开启'}</Text>
    </Pressable>
  );
}

/**
 * stateOn is listed after state in the row, so its colour wins while the font size stays.
 */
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
  state: { fontSize: scaled(15), color: c.textSecondary },
  stateOn: { color: c.textStrong, fontWeight: 'bold' },
}));

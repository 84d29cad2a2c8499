import { Pressable } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { themed, usePalette } from '@/theme/palette';

export function BackArrow({ onPress }: { onPress: () => void }) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <FontAwesome name="long-arrow-left" size={24} color={c.onHeader} />
    </Pressable>
  );
}

const useStyles = themed((_c, s) => ({
  // 10 above and below make the 24-high arrow a 44-high target; the header centres it the same.
  button: {
    paddingLeft: 15,
    paddingRight: 10,
    paddingVertical: 10,
    minWidth: s.target,
    minHeight: s.target,
    justifyContent: 'center',
  },
}));

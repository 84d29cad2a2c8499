/*
 * Draws a notice strip while the connection hook reports a loss, and nothing otherwise. Its
 * colours follow the current palette.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useConnectionLost } from '@/hooks/connection';
import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';

export const CONNECTION_LOST = '网络连接已断开，正在重试…';

/** A thin strip under the header while the connection is lost; it goes once it is back. */
export function ConnectionBanner() {
  // Both hooks run before the early return, as React needs the same hooks in the same order on
  // every render.
  const styles = useStyles();
  const lost = useConnectionLost();
  if (!lost) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>{CONNECTION_LOST}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  banner: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: c.noticeFill,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.noticeRule,
    alignItems: 'center',
  },
  text: { fontSize: scaled(13), lineHeight: scaled(18), color: c.noticeText },
}));

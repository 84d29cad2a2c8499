import { StyleSheet, Text, View } from 'react-native';

import { useConnectionLost } from '@/hooks/connection';
import { scaled } from '@/theme/layout';

export const CONNECTION_LOST = '网络连接已断开，正在重试…';

/** A thin strip under the header while the connection is lost; it goes once it is back. */
export function ConnectionBanner() {
  const lost = useConnectionLost();
  if (!lost) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>{CONNECTION_LOST}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: '#fff3cd',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6c35c',
    alignItems: 'center',
  },
  text: { fontSize: scaled(13), lineHeight: scaled(18), color: '#664d03' },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, headerTitleStyle } from '../app/layout';

// The stack header's measures on the web, so a page drawn without the navigator looks the same.
const HEIGHT = 64;
const FONT = 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The shared dark header for a page outside the navigator: centred title, left item as given. */
export function PageHeader({ title, left }: { title: string; left?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <Text
        style={[headerTitleStyle, styles.title]}
        role="heading"
        aria-level={1}
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FONT, fontWeight: '500', marginHorizontal: 16 },
});

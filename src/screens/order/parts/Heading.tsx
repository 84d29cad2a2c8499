import { StyleSheet, Text, View } from 'react-native';

import { vh, vw } from '../../../app/layout';

/** A section title between two thin lines. */
export function Heading({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    marginVertical: 0.015 * vh,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  title: { marginHorizontal: 0.03 * vw, fontSize: 0.02 * vh, color: '#999' },
});

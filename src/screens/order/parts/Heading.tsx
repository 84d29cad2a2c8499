/*
 * Draws a title with a thin rule on either side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

/** A section title between two thin lines. */
export function Heading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both rules have flex 1, so they split the width the title leaves equally and hold it in the
 * middle. The hairline width is the platform's thin line, not a fixed number of points.
 */
const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    marginVertical: 0.015 * vh,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.rule },
  title: { marginHorizontal: 0.03 * vw, fontSize: font(0.02), color: c.muted },
}));

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaled, vw } from '@/theme/layout';
import { sized } from '@/theme/palette';

export const AGAIN = '再来一单';
export const RETURN = '返程';

/** The two ways to plan a past trip again: the same way, or back. */
export function RideAgain({
  startAddr,
  endAddr,
  onAgain,
}: {
  startAddr: string;
  endAddr: string;
  onAgain(back: boolean): void;
}) {
  const styles = useStyles();
  const action = (title: string, back: boolean, from: string, to: string) => (
    <Pressable
      style={styles.action}
      onPress={() => onAgain(back)}
      accessibilityRole="button"
      // The visible text first, then where it goes, so each row's buttons can be told apart.
      accessibilityLabel={`${title}：${from}到${to}`}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
  return (
    <View style={styles.bar}>
      {action(AGAIN, false, startAddr, endAddr)}
      {action(RETURN, true, endAddr, startAddr)}
    </View>
  );
}

const useStyles = sized(() => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 0.04 * vw,
    paddingBottom: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  action: {
    minHeight: 44,
    minWidth: 44,
    marginLeft: 12,
    marginTop: 4,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#0b6597',
    borderRadius: 22,
  },
  text: { fontSize: scaled(14), color: '#0b6597' },
}));

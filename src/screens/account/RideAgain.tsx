import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaled, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

export const AGAIN = '再来一单';
export const RETURN = '返程';
export const RECEIPT = '行程单';

/** The two ways to plan a past trip again: the same way, or back. */
export function RideAgain({
  startAddr,
  endAddr,
  onAgain,
  onReceipt,
}: {
  startAddr: string;
  endAddr: string;
  onAgain(back: boolean): void;
  /** A paid trip's receipt, beside the two. */
  onReceipt?: () => void;
}) {
  const styles = useStyles();
  const action = (title: string, onPress: () => void, from: string, to: string) => (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      // The visible text first, then where it goes, so each row's buttons can be told apart.
      accessibilityLabel={`${title}：${from}到${to}`}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
  return (
    <View style={styles.bar}>
      {onReceipt !== undefined && action(RECEIPT, onReceipt, startAddr, endAddr)}
      {action(AGAIN, () => onAgain(false), startAddr, endAddr)}
      {action(RETURN, () => onAgain(true), endAddr, startAddr)}
    </View>
  );
}

const useStyles = themed((c) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 0.04 * vw,
    paddingBottom: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  action: {
    minHeight: 44,
    minWidth: 44,
    marginLeft: 12,
    marginTop: 4,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.link,
    borderRadius: 22,
  },
  text: { fontSize: scaled(14), color: c.link },
}));

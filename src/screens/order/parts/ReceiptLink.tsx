/*
 * Draws a text link that opens the receipt route for one order. The order number is fetched at the
 * press, not while drawing, so the route opens only after that promise resolves.
 */
import { Pressable, Text } from 'react-native';

import { useOpenRoute } from '@/routes/openRoute';
import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';

export const RECEIPT_LINK = '查看行程单>';

/** The paid trip's receipt, from its phase screen. */
export function ReceiptLink({ orderNumber }: { orderNumber: () => Promise<string | undefined> }) {
  const styles = useStyles();
  const open = useOpenRoute();
  // An `undefined` number still opens the route, with no order named; a rejected promise opens
  // nothing.
  const press = async () => open('TripReceipt', { orderNo: await orderNumber() });
  return (
    <Pressable
      style={styles.link}
      onPress={() => void press()}
      accessibilityRole="link"
      accessibilityLabel={RECEIPT_LINK}
    >
      <Text style={styles.text}>{RECEIPT_LINK}</Text>
    </Pressable>
  );
}

const useStyles = themed((c, s) => ({
  // 12 above and below for a 44-high target.
  link: {
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
    minHeight: s.target,
    justifyContent: 'center',
  },
  text: { fontSize: font(0.02), color: c.link },
}));

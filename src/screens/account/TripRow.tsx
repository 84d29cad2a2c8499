import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { timetrans } from '@/lib/format';
import { statusLabel } from '@/order/status';
import { FontAwesome } from '@/platform/icons';
import type { OrderRecord } from '@/service/records';
import { scaled, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

/** A pin and an address cut to one line, with `children` at the right end. */
function Line({ pin, address, children }: { pin: string; address: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <FontAwesome name="map-marker" size={0.025 * vh} color={pin} />
      <Text style={styles.addr}>{address}</Text>
      {children}
    </View>
  );
}

/**
 * One past order: start and destination on the left, status and booking time on the right. A row
 * with nothing to open (a cancelled trip) is no button and has no chevron.
 */
export function TripRow({
  order,
  onPress,
  actions,
}: {
  order: OrderRecord;
  onPress?: () => void;
  /** Shown under the row, on its card: buttons of their own, never inside the row's. */
  actions?: ReactNode;
}) {
  const styles = useStyles();
  const c = usePalette();
  const startAddr = order.startAddr ?? '';
  const endAddr = order.endAddr ?? '';
  const status = statusLabel(order.orderStatus);
  const time = timetrans(order.bookTime);
  const lines = (
    <View style={styles.lines}>
      <Line pin={c.pinStart} address={startAddr}>
        <Text style={styles.status}>{status}</Text>
      </Line>
      <Line pin={c.pinEnd} address={endAddr}>
        <Text style={styles.time}>{time}</Text>
      </Line>
    </View>
  );
  const rowStyle = actions === undefined ? styles.row : [styles.row, styles.inCard];
  const row =
    onPress === undefined ? (
      <View style={rowStyle}>{lines}</View>
    ) : (
      <Pressable
        style={rowStyle}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${startAddr} ${status} ${endAddr} ${time}`}
      >
        {lines}
        <FontAwesome name="angle-right" size={0.05 * vh} color={c.chevron} />
      </Pressable>
    );
  if (actions === undefined) return row;
  return (
    <View style={styles.card}>
      {row}
      {actions}
    </View>
  );
}

const useStyles = themed((c) => ({
  // At least 12 % of the window high; a long address or larger text wraps and the row grows.
  row: {
    minHeight: 0.12 * vh,
    marginBottom: 0.01 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.04 * vw,
    backgroundColor: c.surface,
  },
  card: { marginBottom: 0.01 * vh, backgroundColor: c.surface },
  inCard: { marginBottom: 0 },
  lines: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    paddingVertical: 4,
    marginRight: 0.03 * vw,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  addr: { flex: 1, marginLeft: 0.02 * vw, fontSize: scaled(15), color: c.text },
  status: { fontSize: scaled(14), color: c.brand, marginLeft: 8 },
  time: { fontSize: scaled(13), color: c.muted, marginLeft: 8 },
}));

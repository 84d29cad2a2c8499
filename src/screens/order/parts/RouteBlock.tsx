/*
 * Shows the two ends of a trip as pinned address lines, with pin colours taken from the current
 * palette.
 */
import { Text, View } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

/**
 * The row is one element for screen readers, which hear the label and address together, as in
 * 起点：address.
 */
function Place({ pin, address, label }: { pin: string; address: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}：${address}`}>
      <FontAwesome name="map-marker" size={0.035 * vh} color={pin} testID={`${label}-pin`} />
      <Text style={styles.address}>{address}</Text>
    </View>
  );
}

/** Start above destination; the cancelled trip swaps the pin colours. */
export function RouteBlock({
  start,
  end,
  swapped = false,
}: {
  start: string;
  end: string;
  swapped?: boolean;
}) {
  const styles = useStyles();
  const c = usePalette();
  // Only the colours trade places; the start address stays on top with its own label.
  const [startPin, endPin] = swapped
    ? [c.pinEndSoft, c.pinStartSoft]
    : [c.pinStartSoft, c.pinEndSoft];
  return (
    <View style={styles.block}>
      <Place pin={startPin} address={start} label="起点" />
      <Place pin={endPin} address={end} label="终点" />
    </View>
  );
}

/**
 * An address may shrink to the width beside the pin, so a long one wraps inside the row.
 */
const useStyles = themed((c) => ({
  block: { paddingHorizontal: 0.05 * vw, paddingVertical: 0.01 * vh },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0.008 * vh },
  address: { marginLeft: 0.03 * vw, fontSize: font(0.022), color: c.text, flexShrink: 1 },
}));

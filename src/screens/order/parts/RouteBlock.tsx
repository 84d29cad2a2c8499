/*
 * Shows a trip's two ends as pin-and-address rows, start first. Both rows come from one helper and
 * differ only in pin colour, address and label.
 */
import { Text, View } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

/**
 * The label is not drawn: it is spoken before the address, as the row is one element to a screen
 * reader, and it names the pin's test ID, "起点-pin" for the start. Changing a label changes both.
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

/** Start above destination, with the same pin colours on every screen. */
export function RouteBlock({ start, end }: { start: string; end: string }) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.block}>
      <Place pin={c.pinStartSoft} address={start} label="起点" />
      <Place pin={c.pinEndSoft} address={end} label="终点" />
    </View>
  );
}

const useStyles = themed((c) => ({
  block: { paddingHorizontal: 0.05 * vw, paddingVertical: 0.01 * vh },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0.008 * vh },
  address: { marginLeft: 0.03 * vw, fontSize: font(0.022), color: c.text, flexShrink: 1 },
}));

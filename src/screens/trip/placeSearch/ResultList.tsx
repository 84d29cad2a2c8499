import { FlatList, Pressable, Text, View } from 'react-native';

import type { SearchItem } from '@/service/records';
import { scaled, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';

const SEPARATOR = 1;
const BATCH = 8;
/** How far ahead of the visible rows the list renders, in layout units. */
const AHEAD = 500;
// FlatList counts its window in visible heights; roughly the list's share of the window.
const windowSize = Math.max(2, Math.ceil(1 + (2 * AHEAD) / Math.max(1, 0.7 * vh)));

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

function Footer() {
  const styles = useStyles();
  return <View style={styles.footer} />;
}

export function ResultList({
  items,
  onChoose,
}: {
  items: SearchItem[];
  onChoose(item: SearchItem): void;
}) {
  const styles = useStyles();
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${index}:${item.name}`}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      windowSize={windowSize}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      ListFooterComponent={Footer}
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => onChoose(item)}
          accessibilityRole="button"
          accessibilityLabel={`${item.city ?? ''} ${item.name}`}
        >
          <Text style={styles.city}>{item.city ?? ''}</Text>
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

const useStyles = themed((c) => ({
  // At least 10 % of the window high; a long name or larger text wraps and the row grows.
  row: {
    minHeight: 0.1 * vh,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: c.surface,
  },
  city: { color: c.soft, fontSize: scaled(14), marginRight: 12 },
  name: { color: c.text, fontSize: scaled(16), flex: 1 },
  separator: { height: SEPARATOR, backgroundColor: c.divider },
  footer: { height: 0.1 * vh },
}));

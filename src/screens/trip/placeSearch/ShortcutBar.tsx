import type { RefObject } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { pictureSource } from '@/lib/picture';
import type { Place } from '@/lib/place';
import centerPicture from '@/screens/trip/assets/center.png';
import { scaled, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { type Kind, useShortcuts } from './useShortcuts';

const titles = { home: '家', company: '公司' } as const;

/** The home and company cells: a saved address is chosen at once, a missing one is set in a picker. */
export function ShortcutBar({
  toast,
  onChoose,
}: {
  toast: RefObject<ToastHandle | null>;
  onChoose(place: Place): void;
}) {
  const styles = useStyles();
  const { saved, tap } = useShortcuts(toast, (place) => onChoose(place));

  const shown = (kind: Kind) => (saved[kind].label !== '' ? saved[kind].label : '点击设置');
  const cell = (kind: Kind) => (
    <Pressable
      style={styles.cell}
      onPress={() => void tap(kind)}
      accessibilityRole="button"
      accessibilityLabel={`${titles[kind]} ${shown(kind)}`}
    >
      <Text style={styles.title}>{titles[kind]}</Text>
      <Text style={styles.label}>{shown(kind)}</Text>
    </Pressable>
  );

  return (
    <View style={styles.bar}>
      {cell('home')}
      <Image source={pictureSource(centerPicture)} style={styles.divider} resizeMode="stretch" />
      {cell('company')}
    </View>
  );
}

const useStyles = themed((c) => ({
  // At least 10 % of the window; taller when larger text needs it.
  bar: {
    minHeight: 0.1 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  // The cell fills the bar's height: all of it takes the tap.
  cell: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { color: c.text, fontSize: scaled(16) },
  label: { color: c.muted, fontSize: scaled(13), marginTop: 4 },
  divider: { width: 3, height: 0.06 * vh },
}));

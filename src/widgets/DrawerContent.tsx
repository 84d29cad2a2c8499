import { Platform, Pressable, Text, type TextStyle, View } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

import type { FontAwesomeName } from './HeaderIconButton';
import { Inert } from './Inert';
import { TOUCH_TARGET } from './touchTarget';

/** What the drawer offers; the navigator decides what each one opens. */
export type DrawerItem = 'personalDetails' | 'myTrip' | 'setting';

// Icon sizes as parts of the window's height, read at each drawing: a zoom changes the window.
const items: readonly { item: DrawerItem; icon: FontAwesomeName; height: number; title: string }[] =
  [
    { item: 'personalDetails', icon: 'user', height: 0.05, title: '个人信息' },
    { item: 'myTrip', icon: 'car', height: 0.038, title: '我的行程' },
    { item: 'setting', icon: 'cog', height: 0.05, title: '设置' },
  ];

/** The drawer over the home map: the signed-in phone number and the three items. */
export function DrawerContent({
  phone,
  closed,
  onOpen,
}: {
  phone: string | undefined;
  /** Off-screen: out of the Tab order and of what screen readers find. */
  closed: boolean;
  onOpen(item: DrawerItem): void;
}) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <Inert when={closed} style={styles.drawer}>
      <View style={styles.header}>
        <FontAwesome name="user-circle-o" size={0.1 * vh} color={c.drawerIcon} />
        <Text style={styles.phone}>{phone ?? ''}</Text>
      </View>
      {items.map((item) => (
        <Pressable
          key={item.item}
          style={styles.item}
          onPress={() => onOpen(item.item)}
          accessibilityRole="button"
          accessibilityLabel={item.title}
        >
          <View style={styles.iconBox}>
            <FontAwesome name={item.icon} size={item.height * vh} color={c.textDrawer} />
          </View>
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
    </Inert>
  );
}

/**
 * 70 % of the window, or wider where the window is narrow (zoomed in) and the longest item's
 * title would not fit, leaving a strip of the map to tap.
 */
export const drawerWidth = (): number =>
  Math.max(0.7 * vw, Math.min(vw - TOUCH_TARGET, 4 * font(0.032) + 0.19 * vw + 8));

const useStyles = themed((c, s) => ({
  // Nothing of it shows past its edge while it is closed.
  drawer: { flex: 1, backgroundColor: c.surface, overflow: 'hidden' },
  header: {
    minHeight: 0.24 * vh,
    backgroundColor: c.drawerHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long number breaks between digits rather than running out of the drawer.
  phone: {
    color: c.onDrawerHeader,
    fontSize: font(0.04),
    textAlign: 'center',
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {}),
  },
  // A target high for a finger (44; 长辈版's larger one); the 2 taken from each gap keep every
  // icon and title where a 40-high row with a gap of 10 above would draw it.
  item: {
    height: s.target,
    marginBottom: -2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 0.05 * vw,
    marginTop: 8,
  },
  iconBox: { width: 0.06 * vw, alignItems: 'center' },
  title: { flexShrink: 1, fontSize: font(0.032), color: c.textDrawer, marginLeft: 0.08 * vw },
}));

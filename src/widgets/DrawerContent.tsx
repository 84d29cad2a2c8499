import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../app/AppServices';
import { useAlive } from '../app/hooks/useAlive';
import { colors, font, vh, vw } from '../app/layout';
import { openRoute } from '../app/navigation/openRoute';
import { FontAwesome } from '../platform/icons';
import { useDrawerHandle } from './drawerHandle';
import { Inert } from './Inert';
import type { FontAwesomeName } from './HeaderIconButton';

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const store = useStore();
  const alive = useAlive();
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const handle = useDrawerHandle();
  // Off-screen while closed: out of the Tab order and of what screen readers find.
  const closed = useDrawerStatus() === 'closed';

  useEffect(() => {
    handle.current = navigation;
    return () => {
      handle.current = null;
    };
  }, [handle, navigation]);

  useEffect(() => {
    store.read('phone').then((value) => {
      if (alive()) setPhone(value);
    });
  }, [store, alive]);

  const items: { icon: FontAwesomeName; size: number; title: string; open: () => void }[] = [
    {
      icon: 'user',
      size: 0.05 * vh,
      title: '个人信息',
      open: () => openRoute(navigation, 'PersonalDetails', { phone }),
    },
    {
      icon: 'car',
      size: 0.038 * vh,
      title: '我的行程',
      open: () => openRoute(navigation, 'MyTrip'),
    },
    { icon: 'cog', size: 0.05 * vh, title: '设置', open: () => openRoute(navigation, 'Setting') },
  ];

  return (
    <Inert when={closed} style={styles.drawer}>
      <View style={styles.header}>
        <FontAwesome name="user-circle-o" size={0.1 * vh} color={colors.drawerIcon} />
        <Text style={styles.phone}>{phone ?? ''}</Text>
      </View>
      {items.map((item) => (
        <Pressable
          key={item.title}
          style={styles.item}
          onPress={() => {
            // Coming back from the item's screen should find the map, not the open drawer.
            navigation.closeDrawer();
            item.open();
          }}
          accessibilityRole="button"
          accessibilityLabel={item.title}
        >
          <View style={styles.iconBox}>
            <FontAwesome name={item.icon} size={item.size} color="#444" />
          </View>
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
    </Inert>
  );
}

/** The screen under the drawer: out of reach while the drawer is over it. */
export function BehindDrawer({ children }: { children: ReactNode }) {
  return <Inert when={useDrawerStatus() !== 'closed'}>{children}</Inert>;
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 0.24 * vh,
    backgroundColor: colors.drawerHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { color: '#fff', fontSize: font(0.04), textAlign: 'center' },
  // 44 high for a finger; the 2 taken from each gap keep every icon and title where a 40-high
  // row with a gap of 10 above would draw it.
  item: {
    height: 44,
    marginBottom: -2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 0.05 * vw,
    marginTop: 8,
  },
  iconBox: { width: 0.06 * vw, alignItems: 'center' },
  title: { fontSize: font(0.032), color: '#444', marginLeft: 0.08 * vw },
});

import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../app/AppServices';
import { useAlive } from '../app/hooks/useAlive';
import { vh, vw, colors } from '../app/layout';
import { openRoute } from '../app/navigation/openRoute';
import { FontAwesome } from '../platform/icons';
import { useDrawerHandle } from './drawerHandle';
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
    <View
      style={styles.drawer}
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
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
          focusable={!closed}
        >
          <View style={styles.iconBox}>
            <FontAwesome name={item.icon} size={item.size} color="#444" />
          </View>
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 0.24 * vh,
    backgroundColor: colors.drawerHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { color: '#fff', fontSize: 0.04 * vh, textAlign: 'center' },
  item: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 0.05 * vw,
    marginTop: 10,
  },
  iconBox: { width: 0.06 * vw, alignItems: 'center' },
  title: { fontSize: 0.032 * vh, color: '#444', marginLeft: 0.08 * vw },
});

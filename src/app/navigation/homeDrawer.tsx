import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect, useState } from 'react';

import { useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { type Dispatcher, openRoute } from '@/routes/openRoute';
import { DrawerContent, type DrawerItem } from '@/widgets/DrawerContent';
import { useDrawerHandle } from '@/widgets/drawerHandle';
import { Inert } from '@/widgets/Inert';

const itemRoutes: Record<DrawerItem, (navigation: Dispatcher, phone: string | undefined) => void> =
  {
    personalDetails: (navigation, phone) => openRoute(navigation, 'PersonalDetails', { phone }),
    myTrip: (navigation) => openRoute(navigation, 'MyTrip'),
    setting: (navigation) => openRoute(navigation, 'Setting'),
  };

/** The home drawer's content, wired to the drawer navigator and to the routes its items open. */
export function HomeDrawerContent({ navigation }: DrawerContentComponentProps) {
  const store = useStore();
  const alive = useAlive();
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const drawerRef = useDrawerHandle();
  const closed = useDrawerStatus() === 'closed';

  useEffect(() => {
    drawerRef.current = navigation;
    return () => {
      drawerRef.current = null;
    };
  }, [drawerRef, navigation]);

  useEffect(() => {
    store.read('phone').then((value) => {
      if (alive()) setPhone(value);
    });
  }, [store, alive]);

  const open = (item: DrawerItem) => {
    // Coming back from the item's screen should find the map, not the open drawer.
    navigation.closeDrawer();
    itemRoutes[item](navigation, phone);
  };

  return <DrawerContent phone={phone} closed={closed} onOpen={open} />;
}

/** The screen under the drawer: out of reach while the drawer is over it. */
export function BehindDrawer({ children }: { children: ReactNode }) {
  return <Inert when={useDrawerStatus() !== 'closed'}>{children}</Inert>;
}

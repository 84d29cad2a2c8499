import { useDrawerHandle } from './drawerHandle';
import { HeaderIconButton } from './HeaderIconButton';

/** Opens the drawer when it is closed and closes it when it is open. */
export function MenuButton() {
  const drawer = useDrawerHandle();
  return (
    <HeaderIconButton icon="bars" label="菜单" onPress={() => drawer.current?.toggleDrawer()} />
  );
}

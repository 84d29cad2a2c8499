import { DrawerActions, useNavigation } from '@react-navigation/native';

import { HeaderIconButton } from './HeaderIconButton';

/** Opens the drawer when it is closed and closes it when it is open. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <HeaderIconButton
      icon="bars"
      label="菜单"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    />
  );
}

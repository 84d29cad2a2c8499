/*
 * Builds the signed-in stack around a drawer navigator. The drawer is the stack's first screen and
 * holds the home pages; the other screens are generated from the route table and pushed over it,
 * each with a back arrow. A shared drawer handle links the two levels: the drawer's content fills
 * it while mounted, and the stack's header lies outside the drawer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { routesIn } from '@/routes/routePaths';
import { type DrawerParams, type MainStackParams, routes } from '@/routes/routeTable';
import { useWindowVersion } from '@/theme/layout';
import { usePalette } from '@/theme/palette';
import { drawerWidth } from '@/widgets/DrawerContent';
import { DrawerHandleProvider } from '@/widgets/drawerHandle';
import { MenuButton } from '@/widgets/MenuButton';

import { getNavigationOptionsWithAction, withBack } from './headerOptions';
import { BehindDrawer, HomeDrawerContent } from './homeDrawer';
import { drawerScreens, mainScreens } from './mainScreens';
import { stackScreenOptions } from './stackOptions';

const MainStack = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

function HomeDrawer() {
  // Its width follows the window.
  useWindowVersion();
  // `drawerWidth()` is read during render, so the width only changes when this component renders
  // again. The drawer hides its own header because the stack already draws one for this screen,
  // and two bars would show otherwise. `lazy: false` mounts the drawer's screens with the
  // navigator instead of at their first focus.
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <HomeDrawerContent {...props} />}
      screenLayout={({ children }) => <BehindDrawer>{children}</BehindDrawer>}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: drawerWidth() },
        lazy: false,
        // The shade over the map closes the drawer; it is named like every other control.
        overlayAccessibilityLabel: '关闭菜单',
      }}
    >
      {routesIn('drawer').map((name) => (
        <Drawer.Screen key={name} name={name} component={drawerScreens[name]} />
      ))}
    </Drawer.Navigator>
  );
}

/** The signed-in passenger's stack: the drawer over the home map, and the screens opened from it. */
export function MainStackNav() {
  const c = usePalette();
  // The provider has to enclose the whole stack, since `HomeDrawerContent` writes the handle from
  // inside the drawer while `MenuButton` is rendered in the stack's header, above it.
  return (
    <DrawerHandleProvider>
      <MainStack.Navigator initialRouteName="Drawer" screenOptions={stackScreenOptions}>
        <MainStack.Screen
          name="Drawer"
          component={HomeDrawer}
          options={getNavigationOptionsWithAction(routes.Home.title, c.header, c.onHeader, () => (
            <MenuButton />
          ))}
        />
        {routesIn('main').map((name) => (
          <MainStack.Screen
            key={name}
            name={name}
            component={mainScreens[name]}
            options={withBack(c, routes[name].title)}
          />
        ))}
      </MainStack.Navigator>
    </DrawerHandleProvider>
  );
}

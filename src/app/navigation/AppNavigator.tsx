/*
 * Mounts the top-level switch, which renders one member at a time and renews those it is not
 * showing, so moving from sign-in to the main stack drops the sign-in stack's nested state. The
 * login pages are generated: `routesIn` gives their names and order, the screens module their
 * components, the route table their titles. The signed-in members come ready-made from
 * `signedInNavigators`.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { AuthLoading } from '@/app/AuthLoading';
import { useOpenRoute } from '@/routes/openRoute';
import { RouteOpenerProvider } from '@/routes/routeOpener';
import { routesIn } from '@/routes/routePaths';
import {
  type LoginStackParams,
  type RootParams,
  routes,
  type ScreensOf,
} from '@/routes/routeTable';
import * as login from '@/screens/login';
import { usePalette } from '@/theme/palette';

import { createSwitchNavigator } from './createSwitchNavigator';
import { screenHeader, withBack } from './headerOptions';
import { signedInNavigators } from './signedInNavigators';
import { stackScreenOptions } from './stackOptions';

const loginScreens: ScreensOf<'login'> = login;
const { MainStackNav, OrderSwitch } = signedInNavigators;

const Root = createSwitchNavigator<RootParams>();
const LoginStack = createStackNavigator<LoginStackParams>();

/**
 * The arrow is left out by position, not by name, so `LoginScreen` has to stay the first name
 * `routesIn('login')` gives; otherwise the initial page would get a back arrow with nothing below
 * it.
 */
function LoginStackNav() {
  const c = usePalette();
  return (
    <RouteOpenerProvider value={useOpenRoute()}>
      <LoginStack.Navigator initialRouteName="LoginScreen" screenOptions={stackScreenOptions}>
        {routesIn('login').map((name, index) => (
          <LoginStack.Screen
            key={name}
            name={name}
            component={loginScreens[name]}
            // The stack's first page has nothing under it to go back to.
            options={
              index === 0 ? screenHeader(c, routes[name].title) : withBack(c, routes[name].title)
            }
          />
        ))}
      </LoginStack.Navigator>
    </RouteOpenerProvider>
  );
}

/** The whole map: a top switch of the sign-in stack, the main stack, the order switch and the gate. */
export function AppNavigator({ firstRoute = 'AuthLoading' }: { firstRoute?: keyof RootParams }) {
  // `initialRouteName` only picks the member shown at mount; changing `firstRoute` afterwards does
  // not navigate.
  return (
    <Root.Navigator initialRouteName={firstRoute}>
      <Root.Screen name="LoginStackNav" component={LoginStackNav} />
      <Root.Screen name="MainStackNav" component={MainStackNav} />
      <Root.Screen name="OrderSwitch" component={OrderSwitch} />
      <Root.Screen name="AuthLoading" component={AuthLoading} />
    </Root.Navigator>
  );
}

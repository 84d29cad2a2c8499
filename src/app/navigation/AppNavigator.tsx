import { createStackNavigator } from '@react-navigation/stack';

import { AuthLoading } from '../AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import { screenHeader, withBack } from './headerOptions';
import { useOpenRoute } from './openRoute';
import { RouteOpenerProvider } from './routeOpener';
import type { LoginStackParams, RootParams } from './routes';
import { screenFolders } from './screenFolders';
import { signedInNavigators } from './signedInNavigators';
import { stackScreenOptions } from './stackOptions';

const { login } = screenFolders;
const { MainStackNav, OrderSwitch } = signedInNavigators;

const Root = createSwitchNavigator<RootParams>();
const LoginStack = createStackNavigator<LoginStackParams>();

function LoginStackNav() {
  return (
    <RouteOpenerProvider value={useOpenRoute()}>
      <LoginStack.Navigator initialRouteName="LoginScreen" screenOptions={stackScreenOptions}>
        <LoginStack.Screen
          name="LoginScreen"
          component={login.LoginScreen}
          options={screenHeader(login.loginTitles.LoginScreen)}
        />
        <LoginStack.Screen
          name="Protocal"
          component={login.Protocal}
          options={withBack(login.loginTitles.Protocal)}
        />
      </LoginStack.Navigator>
    </RouteOpenerProvider>
  );
}

/** The whole map: a top switch of the sign-in stack, the main stack, the order switch and the gate. */
export function AppNavigator({ firstRoute = 'AuthLoading' }: { firstRoute?: keyof RootParams }) {
  return (
    <Root.Navigator initialRouteName={firstRoute}>
      <Root.Screen name="LoginStackNav" component={LoginStackNav} />
      <Root.Screen name="MainStackNav" component={MainStackNav} />
      <Root.Screen name="OrderSwitch" component={OrderSwitch} />
      <Root.Screen name="AuthLoading" component={AuthLoading} />
    </Root.Navigator>
  );
}

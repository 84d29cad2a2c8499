import { createStackNavigator } from '@react-navigation/stack';

import { AuthLoading } from '../AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import { screenHeader, withBack } from './headerOptions';
import type { LoginStackParams, RootParams } from './routes';
import { screenFolders } from './screenFolders';
import { signedInNavigators } from './signedInNavigators';

const { login } = screenFolders;
const { MainStackNav, OrderSwitch } = signedInNavigators;

const Root = createSwitchNavigator<RootParams>();
const LoginStack = createStackNavigator<LoginStackParams>();

function LoginStackNav() {
  return (
    <LoginStack.Navigator initialRouteName="LoginScreen">
      <LoginStack.Screen
        name="LoginScreen"
        component={login.LoginScreen}
        options={screenHeader('登 录')}
      />
      <LoginStack.Screen
        name="Protocal"
        component={login.Protocal}
        options={withBack('软件许可及服务协议')}
      />
    </LoginStack.Navigator>
  );
}

/** The whole map: a top switch of the sign-in stack, the main stack, the order switch and the gate. */
export function AppNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading">
      <Root.Screen name="LoginStackNav" component={LoginStackNav} />
      <Root.Screen name="MainStackNav" component={MainStackNav} />
      <Root.Screen name="OrderSwitch" component={OrderSwitch} />
      <Root.Screen name="AuthLoading" component={AuthLoading} />
    </Root.Navigator>
  );
}

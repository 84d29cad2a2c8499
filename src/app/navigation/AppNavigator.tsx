import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BackArrow } from '../../widgets/BackArrow';
import { DrawerContent } from '../../widgets/DrawerContent';
import { DrawerHandleProvider } from '../../widgets/drawerHandle';
import { MenuButton } from '../../widgets/MenuButton';
import { AuthLoading } from '../AuthLoading';
import { colors, vw } from '../layout';
import { createSwitchNavigator } from './createSwitchNavigator';
import { getNavigationOptionsWithAction, screenHeader } from './headerOptions';
import { screenFolders } from './screenFolders';
import {
  phaseStacks,
  type DrawerParams,
  type LoginStackParams,
  type MainStackParams,
  type OrderSwitchParams,
  type PhaseRoute,
  type RootParams,
} from './routes';

const { login, trip, account, order } = screenFolders;

const Root = createSwitchNavigator<RootParams>();
const LoginStack = createStackNavigator<LoginStackParams>();
const MainStack = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const Orders = createSwitchNavigator<OrderSwitchParams>();

/** A header whose back arrow closes the screen and returns to the one below. */
const withBack =
  (title: string) =>
  ({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions =>
    screenHeader(title, () => <BackArrow onPress={() => navigation.goBack()} />);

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

function HomeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: 0.7 * vw },
        lazy: false,
      }}
    >
      <Drawer.Screen name="Home" component={trip.Home} />
    </Drawer.Navigator>
  );
}

const mainScreens: [Exclude<keyof MainStackParams, 'Drawer'>, ComponentType, string][] = [
  ['Start', trip.Start, '从哪出发'],
  ['Stop', trip.Stop, '要去哪儿'],
  ['UseCar', trip.UseCar, '我要用车'],
  ['CallCar', trip.CallCar, '呼叫专车'],
  ['MyTrip', account.MyTrip, '我的行程'],
  ['PersonalDetails', account.PersonalDetails, '个人信息'],
  ['UsualLoc', account.UsualLoc, '常用地址'],
  ['UsualHomeLoc', account.UsualHomeLoc, '常用家庭地址'],
  ['UsualCompanyLoc', account.UsualCompanyLoc, '常用公司地址'],
  ['Setting', account.Setting, '设置'],
  ['BillingRules', account.BillingRules, '计费规则'],
  ['About', account.About, '关于澄屿出行'],
  ['SetHomeLoc', account.SetHomeLoc, '家庭地址'],
  ['SetCompanyLoc', account.SetCompanyLoc, '公司地址'],
];

function MainStackNav() {
  return (
    <DrawerHandleProvider>
      <MainStack.Navigator initialRouteName="Drawer">
        <MainStack.Screen
          name="Drawer"
          component={HomeDrawer}
          options={getNavigationOptionsWithAction('澄屿出行', colors.header, 'white', () => (
            <MenuButton />
          ))}
        />
        {mainScreens.map(([name, component, title]) => (
          <MainStack.Screen
            key={name}
            name={name}
            component={component}
            options={withBack(title)}
          />
        ))}
      </MainStack.Navigator>
    </DrawerHandleProvider>
  );
}

const phaseScreens: [PhaseRoute, ComponentType, string][] = [
  ['WaitCar', order.WaitCar, '等待接驾'],
  ['CancelOrder', order.CancelOrder, '行程已取消'],
  ['InTheCar', order.InTheCar, '订单进行中'],
  ['OffTheCar', order.OffTheCar, '订单结束-待支付'],
  ['BeEvaluated', order.BeEvaluated, '订单结束-待评价'],
  ['Reviewed', order.Reviewed, '订单结束-已评价'],
  ['Complaints', order.Complaints, '投诉'],
];

/** Each phase screen lives alone in its own stack, so it has a header but no back button of the stack's. */
const phaseStackComponents = Object.fromEntries(
  phaseScreens.map(([name, component, title]) => {
    const Stack = createStackNavigator<Record<string, object | undefined>>();
    function PhaseStack() {
      return (
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} options={screenHeader(title)} />
        </Stack.Navigator>
      );
    }
    return [phaseStacks[name], PhaseStack];
  }),
) as unknown as Record<keyof OrderSwitchParams, ComponentType>;

function OrderSwitch() {
  return (
    <Orders.Navigator initialRouteName="WaitCarStack">
      {phaseScreens.map(([name]) => (
        <Orders.Screen
          key={name}
          name={phaseStacks[name]}
          component={phaseStackComponents[phaseStacks[name]]}
        />
      ))}
    </Orders.Navigator>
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

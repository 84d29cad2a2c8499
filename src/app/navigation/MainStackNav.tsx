import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { DrawerHandleProvider } from '../../widgets/drawerHandle';
import { MenuButton } from '../../widgets/MenuButton';
import { colors, vw } from '../layout';
import { getNavigationOptionsWithAction, withBack } from './headerOptions';
import { BehindDrawer, HomeDrawerContent } from './homeDrawer';
import type { DrawerParams, MainStackParams } from './routes';
import { screenFolders } from './screenFolders';
import { stackScreenOptions } from './stackOptions';

const { trip, account } = screenFolders;

const MainStack = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

function HomeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <HomeDrawerContent {...props} />}
      screenLayout={({ children }) => <BehindDrawer>{children}</BehindDrawer>}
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

/** The signed-in passenger's stack: the drawer over the home map, and the screens opened from it. */
export function MainStackNav() {
  return (
    <DrawerHandleProvider>
      <MainStack.Navigator initialRouteName="Drawer" screenOptions={stackScreenOptions}>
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

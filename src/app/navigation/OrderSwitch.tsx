import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { phaseStack, routesIn } from '@/routes/routePaths';
import {
  type OrderSwitchParams,
  type PhaseRoute,
  routes,
  type ScreensOf,
} from '@/routes/routeTable';
import * as order from '@/screens/order';
import { usePalette } from '@/theme/palette';

import { createSwitchNavigator } from './createSwitchNavigator';
import { screenHeader } from './headerOptions';
import { stackScreenOptions } from './stackOptions';

const phaseScreens: ScreensOf<'order'> = order;

const Orders = createSwitchNavigator<OrderSwitchParams>();

/** Each phase screen lives alone in its own stack, so it has a header but no back button of the stack's. */
function phaseStackOf(name: PhaseRoute): ComponentType {
  const Stack = createStackNavigator<Record<string, object | undefined>>();
  function PhaseStack() {
    const c = usePalette();
    return (
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen
          name={name}
          component={phaseScreens[name]}
          options={screenHeader(c, routes[name].title)}
        />
      </Stack.Navigator>
    );
  }
  return PhaseStack;
}

const phaseStacks = routesIn('order').map(
  (name) => [phaseStack(name), phaseStackOf(name)] as const,
);

/** The screens of an order under way, one at a time. */
export function OrderSwitch() {
  return (
    <Orders.Navigator initialRouteName={phaseStack('WaitCar')}>
      {phaseStacks.map(([name, component]) => (
        <Orders.Screen key={name} name={name} component={component} />
      ))}
    </Orders.Navigator>
  );
}

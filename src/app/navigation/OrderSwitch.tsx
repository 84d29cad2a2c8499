import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { createSwitchNavigator } from './createSwitchNavigator';
import { screenHeader } from './headerOptions';
import { phaseStacks, type OrderSwitchParams, type PhaseRoute } from './routes';
import { screenFolders } from './screenFolders';
import { stackScreenOptions } from './stackOptions';

const { order } = screenFolders;

const Orders = createSwitchNavigator<OrderSwitchParams>();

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
        <Stack.Navigator screenOptions={stackScreenOptions}>
          <Stack.Screen name={name} component={component} options={screenHeader(title)} />
        </Stack.Navigator>
      );
    }
    return [phaseStacks[name], PhaseStack];
  }),
) as unknown as Record<keyof OrderSwitchParams, ComponentType>;

/** The screens of an order under way, one at a time. */
export function OrderSwitch() {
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

// The container and stack the stack and map floors put their one screen in.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { runFloor } from './run';

const Stack = createStackNavigator();

/** Starts the page with this screen as the one screen of react-navigation's container and stack. */
export function runStackFloor(Screen: ComponentType, title: string): void {
  runFloor(function Floor() {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Floor" component={Screen} options={{ title }} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  });
}

// The floor of the home map: react-navigation's native container and stack, and the Leaflet map
// as the app draws it, on one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry } from 'react-native';

import MapView from '../../../../src/platform/map/MapView';

const Stack = createStackNavigator();
const hangzhou = { latitude: 30.2741, longitude: 120.1551 };

function MapScreen() {
  return <MapView zoom={15} center={hangzhou} markers={[]} style={{ flex: 1 }} />;
}

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Floor" component={MapScreen} options={{ title: '澄屿出行' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });

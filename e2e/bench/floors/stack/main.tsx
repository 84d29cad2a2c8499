// The floor of a screen in a stack: react-navigation's native container and stack, one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, Text, View } from 'react-native';

const Stack = createStackNavigator();

function Screen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>floor</Text>
    </View>
  );
}

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Floor" component={Screen} options={{ title: '登 录' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });

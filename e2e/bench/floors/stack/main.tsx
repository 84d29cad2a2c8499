// The floor of a screen in a stack: react-navigation's native container and stack, one screen.
import { Text, View } from 'react-native';

import { runStackFloor } from '../stackFloor';

function Screen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>floor</Text>
    </View>
  );
}

runStackFloor(Screen, '登 录');

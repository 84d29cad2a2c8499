import { StatusBar, View } from 'react-native';

/** Stands in for a screen not built yet: only its header shows. */
export function Placeholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}

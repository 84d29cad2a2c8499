// What stands in for code the web build fetches later: a spinner while it comes, and a retry when
// it could not be fetched.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NETWORK_ERROR } from '../../service/outcome';
import { colors, scaled } from '../layout';

export function ScriptLoading() {
  return (
    <View style={styles.box} accessibilityLabel="正在加载">
      <ActivityIndicator />
    </View>
  );
}

export function ScriptFailed({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel="重新加载"
      onPress={onRetry}
    >
      <Text style={styles.message}>{NETWORK_ERROR}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gate },
  message: { fontSize: scaled(15), color: '#666' },
});

import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { openRoute } from '@/routes/openRoute';
import { colors } from '@/theme/layout';

/** The session gate: a stored token opens the home map, anything else the sign-in stack. */
export function AuthLoading() {
  const store = useStore();
  const navigation = useNavigation();
  const alive = useAlive();

  useEffect(() => {
    store.read('zrToken').then((token) => {
      if (!alive()) return;
      if (token) openRoute(navigation, 'Home');
      else openRoute(navigation, 'LoginStackNav');
    });
  }, [store, navigation, alive]);

  return (
    <View style={styles.gate} accessibilityLabel="正在加载">
      <StatusBar barStyle="default" />
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gate },
});

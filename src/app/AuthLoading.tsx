/*
 * Draws a spinner while the stored session token is read, then opens the route that fits the
 * result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StatusBar, View } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { openRoute } from '@/routes/openRoute';
import { themed, usePalette } from '@/theme/palette';

/** The session gate: a stored token opens the home map, anything else the sign-in stack. */
export function AuthLoading() {
  const store = useStore();
  const navigation = useNavigation();
  const alive = useAlive();
  const c = usePalette();
  const styles = useStyles();

  useEffect(() => {
    // The read is asynchronous, so the spinner shows at least until it settles. If the screen has
    // gone by then, the alive check drops the result, and a late answer cannot navigate away from
    // wherever the user is now.
    store.read('zrToken').then((token) => {
      if (!alive()) return;
      if (token) openRoute(navigation, 'Home');
      else openRoute(navigation, 'LoginStackNav');
    });
  }, [store, navigation, alive]);

  return (
    <View style={styles.gate} accessibilityLabel="正在加载">
      <StatusBar barStyle={c.dark ? 'light-content' : 'default'} />
      <ActivityIndicator />
    </View>
  );
}

const useStyles = themed((c) => ({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.gate },
}));

import { StatusBar, StyleSheet, View } from 'react-native';

import { useConfig } from '@/hooks/AppServices';
import { WebView } from '@/platform/webview/WebView';
import { signInRoutes } from '@/routes/signInRoutes';

/** The licence and service agreement: the service's own web page, with nothing added. */
export function Protocal() {
  const { agreementUrl } = useConfig();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <WebView uri={agreementUrl} style={styles.page} title={signInRoutes.Protocal.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});

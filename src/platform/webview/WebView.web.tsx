import { createElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Name of the page for screen readers. */
  title?: string;
}

/** Only web pages are framed; anything else (javascript:, data:) shows an empty box. */
function safeUri(uri: string): string {
  try {
    const url = new URL(uri, globalThis.location?.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

export function WebView({ uri, style, title }: WebViewProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: safeUri(uri),
        title: title ?? '',
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

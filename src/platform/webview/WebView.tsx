/*
 * Shows the page at `uri` in the native web view, with http and https as the only whitelisted
 * origins and no windows opened by scripts on their own.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Name of the page for screen readers. */
  title?: string;
}

export function WebView({ uri, style, title }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={['https://*', 'http://*']}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

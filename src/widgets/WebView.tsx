// Native: the platform web view. Bridge texts count only from the loaded page's own origin, as in
// the web frame; the page gets no access to the device's files.
import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';
import type { WebViewProps } from './WebView.types';
import { isFromPage } from './WebView.types';
import { Colors } from '../core/theme/colors';

export function WebView({ uri, title, onError, onMessage, onShouldStartLoad, testID }: WebViewProps) {
  return (
    <PlatformWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onError={() => onError?.()}
      onMessage={({ nativeEvent }) => {
        // The event's address is the sending frame's: another site framed in the page is not the page.
        if (isFromPage(nativeEvent.url, uri)) onMessage?.(nativeEvent.data);
      }}
      onShouldStartLoadWithRequest={({ url }) => onShouldStartLoad?.(url) ?? true}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.background } });

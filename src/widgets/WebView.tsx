// Native: the platform web view. It loads only http(s) addresses, asks before every navigation (a
// page's script included), believes bridge texts only from the job server's page origin and gives
// the page no access to the device's files.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';
import { PAGES_ORIGIN } from '../core/api/settings';
import { Colors } from '../core/theme/colors';
import { LoadingSpinner } from './LoadingSpinner';
import type { WebViewProps } from './WebView.types';
import { BLANK_PAGE, isBridgeSender, isWebAddress } from './WebView.types';

// Calls the page's `isinapp` after each load; the trailing true is what the platform view expects.
const IS_IN_APP_SCRIPT = "(function(){try{if(typeof window.isinapp==='function')window.isinapp();}catch(e){}})();true;";
const ORIGIN_WHITELIST = ['http://*', 'https://*', BLANK_PAGE];

const mayLoad = (url: string) => url === BLANK_PAGE || isWebAddress(url);

export function WebView({
  uri,
  title,
  onError,
  onMessage,
  onShouldStartLoad,
  callIsInApp,
  startInLoadingState,
  testID,
}: WebViewProps) {
  const refused = !mayLoad(uri);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    if (!refused) return;
    console.warn('web view refused address:', uri);
    onErrorRef.current?.();
  }, [uri, refused]);

  if (refused) return <View style={styles.fill} testID={testID} />;
  return (
    <PlatformWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.fill}
      originWhitelist={ORIGIN_WHITELIST}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      injectedJavaScript={callIsInApp ? IS_IN_APP_SCRIPT : undefined}
      startInLoadingState={startInLoadingState}
      renderLoading={() => (
        <View style={styles.loading}>
          <LoadingSpinner />
        </View>
      )}
      onError={() => onError?.()}
      onMessage={({ nativeEvent }) => {
        // The event's address is the sending page's: only the job server's pages talk to the app.
        if (isBridgeSender(true, nativeEvent.url, [PAGES_ORIGIN])) onMessage?.(nativeEvent.data);
      }}
      onShouldStartLoadWithRequest={({ url }) => {
        if (!mayLoad(url)) {
          console.warn('web view refused address:', url);
          return false;
        }
        return onShouldStartLoad?.(url) ?? true;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
});

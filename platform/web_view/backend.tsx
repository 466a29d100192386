import { WebView } from 'react-native-webview';
import { allowsLoad, type PlatformWebViewProps } from './types';

/** Phone: the system web view, JavaScript on; every frame's loads go through the address filter. */
export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <WebView
      testID={props.testID}
      source={{ uri: props.url }}
      javaScriptEnabled
      // Every address reaches the filter: the view's own list would hand other schemes to the OS.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => allowsLoad(req, props)}
      style={{ flex: 1, alignSelf: 'stretch' }}
    />
  );
}

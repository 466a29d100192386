import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isInertAddress, type PlatformWebViewProps } from './types';

/** Phone: the system web view, JavaScript on; links leading elsewhere go to `onOpenOutside`. */
export function PlatformWebView({ url, opensInside, onOpenOutside, testID }: PlatformWebViewProps) {
  const decide = (req: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    if (req.isTopFrame === false || isInertAddress(req.url) || req.url === url) return true;
    if (opensInside(req.url)) return true;
    onOpenOutside(req.url);
    return false;
  };
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={decide}
      style={{ flex: 1, alignSelf: 'stretch' }}
    />
  );
}

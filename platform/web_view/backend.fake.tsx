/*
 * Renders the address as text and keeps the latest props in `fakeWebView.current`, so that
 * `tapLink` can put an address through the caller's own `opensInside` and `onOpenOutside`.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { PlatformWebViewProps } from './types';

/** Tests: shows the address; `fakeWebView.tapLink(url)` acts as a link tap inside the page. */
export const fakeWebView = {
  current: undefined as PlatformWebViewProps | undefined,
  tapLink(url: string): 'inside' | 'outside' {
    const p = fakeWebView.current;
    if (!p) throw new Error('no web view shown');
    if (p.opensInside(url)) return 'inside';
    p.onOpenOutside(url);
    return 'outside';
  },
};

export function PlatformWebView(props: PlatformWebViewProps) {
  // With no dependency list this runs after every commit, so `tapLink` sees the newest callbacks.
  useEffect(() => {
    fakeWebView.current = props;
  });
  return (
    <View testID={props.testID ?? 'web-view'}>
      <Text testID="web-view-url">{props.url}</Text>
    </View>
  );
}

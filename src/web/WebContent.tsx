// The page's web content on the phone: the system web view, scripts allowed.
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import {
  decideNavigation,
  isInAppUrl,
  openInSystem,
  type WebContentHandle,
  WebViewLog,
} from './webPolicy';

export interface WebContentProps {
  url: string;
  ref?: Ref<WebContentHandle>;
}

/**
 * The answer tells the web view whether to go on. Handing an address to the system still returns
 * false, so it does not also load here.
 */
function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  WebViewLog.navigation(request.url);
  // A request that does not say which frame it is for is judged as one for the top frame.
  const decision = decideNavigation(request.url, request.isTopFrame ?? true);
  if (decision === 'system') openInSystem(request.url);
  return decision === 'load';
}

export function WebContent({ url, ref }: WebContentProps) {
  const view = useRef<WebView>(null);
  // A ref, not state: the handle below is built once and must still read the latest value, and a
  // change needs no new render.
  const canGoBack = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  // Only web addresses are loaded: no local files, no scripts in the address.
  if (!isInAppUrl(url)) return <View style={styles.fill} />;
  // The whitelist admits every origin so that shouldStartLoad decides; with a narrower list the
  // library would itself pass unmatched addresses to the system. With multiple windows off, links
  // meant for a new window open in this view.
  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['*']}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onLoadStart={(event) => WebViewLog.started(event.nativeEvent.url)}
      onLoadEnd={(event) => WebViewLog.finished(event.nativeEvent.url)}
      onError={(event) => WebViewLog.error(event.nativeEvent.code, event.nativeEvent.description)}
      onLoadSubResourceError={(event) =>
        WebViewLog.error(event.nativeEvent.code, event.nativeEvent.description)
      }
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Test double of react-native-webview: a view that keeps its props and offers goBack.
//   jest.mock('react-native-webview', () => require('./webView'));
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export interface WebViewMockProps {
  source: { uri: string };
  [name: string]: unknown;
}

export const webViewBack = jest.fn();

export const WebView = forwardRef<{ goBack(): void }, WebViewMockProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ goBack: webViewBack }), []);
    return <View testID="web-view" {...(props as object)} />;
  },
);

export default WebView;

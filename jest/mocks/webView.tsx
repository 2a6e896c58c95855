// Stand-in for react-native-webview: a View with the props the app passed,
// found by testID "web-view"; its ref offers the methods screens may call.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewMethods = {
  reload: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
};

export const WebView = forwardRef<typeof webViewMethods, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => webViewMethods, []);
  return <View testID="web-view" {...props} />;
});

export default WebView;

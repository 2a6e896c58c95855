import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../../core/log';

import { openOutside } from './outsideAddress';
import type { WebViewHandle, WebViewProps } from './types';
import { staysInView } from './whitelist';

// The library hands any address outside its own list to the system after
// asking `canOpenURL`, which finds nothing for the schemes Android's manifest
// does not declare, and never calls this view's handler for it. With every
// address let through there, the handler below is the one that decides.
const EVERY_ADDRESS = ['*'];

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, injectedJavaScript, originWhitelist, onLoad, ...settings },
  ref,
) {
  const view = useRef<LibraryWebView<object>>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (staysInView(request.url, originWhitelist)) return true;
      // Telephone, mail and other addresses belong to the phone's own apps.
      void openOutside(request.url, (address) => Linking.openURL(address)).then((opened) => {
        if (!opened) log.warn('Could not hand the address to the phone:', request.url.split(':')[0]);
      });
      return false;
    },
    [originWhitelist],
  );
  const handleLoad = useCallback(() => onLoad?.(), [onLoad]);

  return (
    // Its props default to `undefined` extras, which TypeScript reads as no props at all.
    <LibraryWebView<object>
      ref={view}
      source={{ uri }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // iOS drops a script whose last value it cannot pass back.
      injectedJavaScript={injectedJavaScript === undefined ? undefined : `${injectedJavaScript}\ntrue;`}
      onLoad={handleLoad}
      scalesPageToFit
      allowsBackForwardNavigationGestures
      allowsLinkPreview={false}
      {...settings}
    />
  );
});

import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { WebView } from '../../platform/webView';
import type { WebViewHandle } from '../../platform/webView/types';
import { LoadingIndicator } from '../../ui/LoadingIndicator';

import { hideSiteLayoutScript } from './siteLayoutScript';

export type WebPageViewProps = {
  url: string;
  /** Called after each page has loaded. */
  onLoad?: () => void;
};

export type WebPageViewHandle = WebViewHandle;

// Telephone, mail, Android's app links (intent://) and every other address
// go to the phone's own apps.
const ALLOWED_ADDRESSES = ['http://*', 'https://*'];
const AFTER_LOAD_SCRIPT = hideSiteLayoutScript();

function renderLoading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator />
    </View>
  );
}

/** A page of the group's site, fitted to the space between the header and the tab bar. */
export const WebPageView = forwardRef<WebPageViewHandle, WebPageViewProps>(function WebPageView({ url, onLoad }, ref) {
  return (
    <WebView
      ref={ref}
      uri={url}
      accessibilityLabel="Web page"
      injectedJavaScript={AFTER_LOAD_SCRIPT}
      originWhitelist={ALLOWED_ADDRESSES}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      // Plain-HTTP scripts inside a secure page could rewrite it; the site is served over HTTPS.
      mixedContentMode="never"
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      startInLoadingState
      renderLoading={renderLoading}
      onLoad={onLoad}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});

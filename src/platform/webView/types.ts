import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  /** Runs inside each page after it has loaded. */
  injectedJavaScript?: string;
  /** Address patterns that stay inside the view; others go to the phone's handler. */
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mixedContentMode?: 'always' | 'never' | 'compatibility';
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  onLoad?: () => void;
  /** The name the view area is announced by. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** What a screen may hold on to; the app only keeps it. */
export type WebViewHandle = { reload(): void };

import { createElement, forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', flexGrow: 1 };

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    // Reading a cross-origin frame's document throws, or gives null.
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function runInside(document: Document, source: string): void {
  const script = document.createElement('script');
  script.textContent = source;
  (document.body ?? document.documentElement).appendChild(script);
  script.remove();
}

// An iframe stands in for the phone's web view. A page of another origin
// just shows: the browser lets no script reach into it.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, injectedJavaScript, allowsFullscreenVideo, startInLoadingState, renderLoading, onLoad, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(Boolean(startInLoadingState));

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const current = frame.current;
        if (!current) return;
        try {
          current.contentWindow?.location.reload();
        } catch {
          current.src = uri;
        }
      },
    }),
    [uri],
  );

  const handleLoad = useCallback(() => {
    setLoading(false);
    const document = sameOriginDocument(frame.current);
    if (document && injectedJavaScript) {
      try {
        runInside(document, injectedJavaScript);
      } catch (error) {
        console.warn('The page script failed:', error instanceof Error ? error.message : error);
      }
    }
    onLoad?.();
  }, [injectedJavaScript, onLoad]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: uri,
        onLoad: handleLoad,
        allow: allowsFullscreenVideo ? 'fullscreen; autoplay' : 'autoplay',
        allowFullScreen: allowsFullscreenVideo,
        style: FRAME_STYLE,
      })}
      {loading && renderLoading ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

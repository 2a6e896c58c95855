import { createElement, forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { linking } from '../linking';

import type { WebViewHandle, WebViewProps } from './types';
import { staysInView } from './whitelist';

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

/** The link a click landed in, if any. The frame's nodes come from another realm, so no instanceof. */
function linkOf(target: EventTarget | null): string | undefined {
  const element = target as { closest?: (selector: string) => { href?: unknown } | null } | null;
  const href = element?.closest?.('a[href]')?.href;
  return typeof href === 'string' ? href : undefined;
}

/**
 * As on the phone, a link outside the allowed addresses (a telephone number,
 * a mail address) goes to the system's handler instead of the frame. Each
 * load brings a new document, so this is armed again after every load.
 */
function handOutsideLinks(document: Document, whitelist: string[] | undefined): void {
  document.addEventListener('click', (event) => {
    // The page handled the click itself.
    if (event.defaultPrevented) return;
    const url = linkOf(event.target);
    // A script link runs in the page; it is no address to hand out.
    if (url === undefined || /^javascript:/i.test(url) || staysInView(url, whitelist)) return;
    event.preventDefault();
    linking.openURL(url).catch((error: unknown) => {
      log.warn('Could not hand the address to the system:', error instanceof Error ? error.message : error);
    });
  });
}

// An iframe stands in for the phone's web view. A page of another origin
// just shows: the browser lets no script reach into it.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    uri,
    injectedJavaScript,
    originWhitelist,
    allowsFullscreenVideo,
    startInLoadingState,
    renderLoading,
    onLoad,
    accessibilityLabel,
    style,
  },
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
    if (document) handOutsideLinks(document, originWhitelist);
    if (document && injectedJavaScript) {
      try {
        runInside(document, injectedJavaScript);
      } catch (error) {
        log.warn('The page script failed:', error instanceof Error ? error.message : error);
      }
    }
    onLoad?.();
  }, [injectedJavaScript, originWhitelist, onLoad]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: accessibilityLabel ?? uri,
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

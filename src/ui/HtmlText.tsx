import type { MixedStyleRecord } from '@native-html/render';

import { PartLoadFailed } from './PartLoadFailed';
import { lazyPart } from './lazyPart';
import { loadHtmlTextRenderer } from './loadHtmlTextRenderer';

export type HtmlTextProps = {
  /** An HTML fragment from the server. */
  html: string;
  /** The width the text is laid out in; the window's width when not given. */
  contentWidth?: number;
  /**
   * Per-tag styles in place of the default paragraph and list look. Pass a
   * module-level constant: the renderer rebuilds its engine whenever these
   * change identity.
   */
  tagsStyles?: MixedStyleRecord;
};

// The HTML renderer and its parser are a large share of the web bundle and
// only a few screens draw server HTML, so the browser fetches them when the
// first of those screens opens. If that fetch fails, the text's place offers
// a retry and the rest of the screen works on.
const HtmlTextRenderer = lazyPart(loadHtmlTextRenderer, {
  failed: (retry) => <PartLoadFailed onRetry={retry} />,
});

/** Server HTML drawn as native text; tags without a style keep the renderer's look. */
export function HtmlText(props: HtmlTextProps) {
  return <HtmlTextRenderer {...props} />;
}

import type { ReactElement } from 'react';

import { PartLoadFailed } from '../../ui/PartLoadFailed';
import { lazyPart } from '../../ui/lazyPart';
import { loadHtmlTextRenderer } from '../../ui/loadHtmlTextRenderer';

import type { HtmlTextProps } from './types';

// A phone draws server HTML as native text with the HTML renderer, whose
// file is loaded on first use. If that load fails, the text's place offers
// a retry and the rest of the screen works on.
const HtmlTextRenderer = lazyPart(loadHtmlTextRenderer, {
  failed: (retry) => <PartLoadFailed onRetry={retry} />,
});

/** Server HTML drawn as native text; tags without a style keep the renderer's look. */
export function HtmlText(props: HtmlTextProps): ReactElement {
  return <HtmlTextRenderer {...props} />;
}

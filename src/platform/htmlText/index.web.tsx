import { createElement, type CSSProperties, type ReactElement, useMemo } from 'react';

import { defaultTagsStyles } from './defaultTagsStyles';
import type { HtmlTextProps } from './types';
import { htmlMarkup } from './webMarkup';

// A phone's text by default: the system face at 14 points in black. Text
// wraps inside the box, and the box keeps its height inside the app's
// columns as a phone's view does.
const BASE: CSSProperties = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  color: 'black',
  whiteSpace: 'normal',
  overflowWrap: 'break-word',
  flexShrink: 0,
};

/**
 * Server HTML drawn by the browser itself, sanitised first; tags without a
 * style keep the browser's look.
 */
export function HtmlText({ html, contentWidth, tagsStyles = defaultTagsStyles }: HtmlTextProps): ReactElement {
  const markup = useMemo(() => htmlMarkup(html, tagsStyles, window), [html, tagsStyles]);
  const style = useMemo(() => (contentWidth === undefined ? BASE : { ...BASE, width: contentWidth }), [contentWidth]);
  return createElement('div', { style, dangerouslySetInnerHTML: { __html: markup } });
}

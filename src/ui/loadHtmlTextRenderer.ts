import type HtmlTextRenderer from './HtmlTextRenderer';

/** The renderer's own file: a separate script in the web build, fetched on first use. */
export const loadHtmlTextRenderer = (): Promise<{ default: typeof HtmlTextRenderer }> => import('./HtmlTextRenderer');

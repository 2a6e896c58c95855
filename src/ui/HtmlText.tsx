// Server HTML: native text with the HTML renderer on phones, the browser's
// own drawing of the sanitised markup on the web.
export { HtmlText } from '../platform/htmlText';
export type { HtmlTagStyles, HtmlTextProps } from '../platform/htmlText/types';

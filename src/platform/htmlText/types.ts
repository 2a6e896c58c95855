import type { MixedStyleRecord } from '@native-html/render';

/**
 * Per-tag text styles, written as for a phone's text (points as numbers,
 * camel-case names); the browser build turns them into CSS.
 */
export type HtmlTagStyles = MixedStyleRecord;

export type HtmlTextProps = {
  /** An HTML fragment from the server. */
  html: string;
  /** The width the text is laid out in; the window's width when not given. */
  contentWidth?: number;
  /**
   * Per-tag styles in place of the default paragraph and list look. Pass a
   * module-level constant: the phones' renderer rebuilds its engine whenever
   * these change identity.
   */
  tagsStyles?: HtmlTagStyles;
};

import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { fontFamily } from '../app/fontFamily';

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

// The renderer drops a font family it does not know, so the app's face is added to its list.
const systemFonts = [...defaultSystemFonts, fontFamily.medium];

// Kept outside the component: the renderer rebuilds its engine whenever these change identity.
const defaultTagsStyles: MixedStyleRecord = {
  p: {
    fontFamily: fontFamily.medium,
    fontSize: 16,
    color: 'black',
    width: '80%',
    marginLeft: 10,
    marginRight: 10,
    whiteSpace: 'pre',
  },
  ol: { marginTop: 0, color: 'grey' },
};

/** Server HTML drawn as native text; tags without a style keep the renderer's look. */
export function HtmlText({ html, contentWidth, tagsStyles = defaultTagsStyles }: HtmlTextProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
    />
  );
}

import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { fontFamily } from '../app/fontFamily';

import type { HtmlTextProps } from './HtmlText';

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
export default function HtmlTextRenderer({ html, contentWidth, tagsStyles = defaultTagsStyles }: HtmlTextProps) {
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

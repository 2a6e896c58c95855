import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { defaultTagsStyles } from '../platform/htmlText/defaultTagsStyles';
import type { HtmlTextProps } from '../platform/htmlText/types';

// The renderer drops a font family it does not know, so the app's face is added to its list.
const systemFonts = [...defaultSystemFonts, fontFamily.medium];

/** Server HTML drawn as native text on a phone; tags without a style keep the renderer's look. */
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

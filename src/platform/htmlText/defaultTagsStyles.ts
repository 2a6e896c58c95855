import { fontFamily } from '../../app/fontFamily';

import type { HtmlTagStyles } from './types';

/**
 * The offers' look: paragraphs in medium weight, 16 points, black, in a block
 * of 80 per cent with 10 points at either side, the source's line breaks
 * kept; ordered lists grey, without a top margin. Kept outside any
 * component: the phones' renderer rebuilds its engine whenever these change
 * identity.
 */
export const defaultTagsStyles: HtmlTagStyles = {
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

/** Longer messages are cut to this many characters and offer "View More". */
export const CUT_LENGTH = 80;

export type MessageLink = 'View More' | 'View less';

export type MessageDisplay = { text: string; link: MessageLink | null };

/**
 * What a notification's message shows. Counted in characters as a reader
 * sees them, so a cut never splits an emoji in half.
 */
export function messageDisplay(message: string, expanded: boolean): MessageDisplay {
  const characters = Array.from(message);
  if (characters.length <= CUT_LENGTH) return { text: `${message} `, link: null };
  if (expanded) return { text: `${message} `, link: 'View less' };
  return { text: `${characters.slice(0, CUT_LENGTH).join('')}... `, link: 'View More' };
}

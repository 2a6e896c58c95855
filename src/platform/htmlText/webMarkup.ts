import createDOMPurify, { type DOMPurify } from 'dompurify';

import type { HtmlTagStyles } from './types';

/**
 * What server HTML may hold in the browser: the text, block, list, heading,
 * emphasis and link tags that the phones' renderer gives a look, and
 * pictures. Anything else is dropped with its text kept (scripts, styles and
 * frames with theirs), and so are every attribute but these, so the server's
 * HTML can neither run code nor restyle the app's page. Addresses that would
 * run script are DOMPurify's to drop.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ol', 'ul', 'li',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'width', 'height'];

/** Phone-style numbers that CSS takes without a unit. */
const UNITLESS = new Set(['fontWeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'aspectRatio']);
/** A phone's shorthand for two sides at once. */
const PAIRS: Record<string, [string, string]> = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
};
/** Characters that could end a declaration and start another. */
const UNSAFE_VALUE = /[;{}<>\\]/;

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function declaration(name: string, value: unknown): string | null {
  if (typeof value === 'number') return `${kebab(name)}:${UNITLESS.has(name) ? value : `${value}px`}`;
  if (typeof value !== 'string' || UNSAFE_VALUE.test(value)) return null;
  if (name === 'fontFamily') return `font-family:${JSON.stringify(value)}`;
  // A phone's text always wraps; "pre" there keeps the source's breaks and spaces, which CSS calls pre-wrap.
  if (name === 'whiteSpace' && value === 'pre') return 'white-space:pre-wrap';
  return `${kebab(name)}:${value}`;
}

/** One tag's style, phone-style, as the text of a CSS style attribute. */
export function cssText(style: Readonly<Record<string, unknown>>): string {
  return Object.entries(style)
    .flatMap(([name, value]) => (PAIRS[name] ?? [name]).map((side) => declaration(side, value)))
    .filter((line): line is string => line !== null)
    .join(';');
}

type Purifier = { purify: DOMPurify; styles: Map<string, string> };
const purifiers = new WeakMap<object, Purifier>();

function purifierFor(window: Window): Purifier {
  let purifier = purifiers.get(window);
  if (purifier) return purifier;
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  const styles = new Map<string, string>();
  purify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    const style = styles.get(tag);
    if (style) node.setAttribute('style', style);
    if (tag === 'a' && node.hasAttribute('href')) {
      // A link leaves the app for a tab of its own that gets no hold on the app's page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (tag === 'img') {
      // A picture never draws wider than the text.
      node.setAttribute('style', `max-width:100%;height:auto${style ? `;${style}` : ''}`);
    }
  });
  purifier = { purify, styles };
  purifiers.set(window, purifier);
  return purifier;
}

/**
 * Server HTML as markup the page may insert: sanitised to the tags and
 * attributes above, links opening outside, and each tag's style from
 * `tagsStyles` written on its elements.
 */
export function htmlMarkup(html: string, tagsStyles: HtmlTagStyles, window: Window): string {
  const { purify, styles } = purifierFor(window);
  styles.clear();
  for (const [tag, style] of Object.entries(tagsStyles)) {
    if (style) styles.set(tag.toLowerCase(), cssText(style as Record<string, unknown>));
  }
  return purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}

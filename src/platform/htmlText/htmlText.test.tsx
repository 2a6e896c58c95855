/*
 * Renders the same server HTML through the phone's component and the browser's and compares the
 * text a reader would see, then checks the browser's markup alone for sanitising, links, styles
 * and pictures. The browser side runs React's static renderer with a jsdom window in place of the
 * global one, and parses the resulting string back into elements to inspect them. One jsdom page
 * serves the whole run and is closed at the end. The last group calls cssText directly and needs
 * no page.
 */
import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import type React from 'react';

import { fontFamily } from '../../app/fontFamily';

import { HtmlText as NativeHtmlText } from './index.native';
import { HtmlText as WebHtmlText } from './index.web';
import type { HtmlTagStyles } from './types';
import { cssText } from './webMarkup';

// The app carries no type declarations of React DOM; this is the one call the tests make.
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(element: React.ReactElement): string };

/**
 * htmlMarkup caches its purifier by window, so the tests that share this page also share one
 * purifier and its style map.
 */
const page = new JSDOM('<!doctype html><html><body></body></html>', { url: 'https://app.test/' });
const { document } = page.window;
afterAll(() => page.window.close());

/** Runs `draw` with the page's window as the one the web component sanitises in. */
function inPage<T>(draw: () => T): T {
  const scope = globalThis as { window?: unknown };
  const before = Object.getOwnPropertyDescriptor(scope, 'window');
  // Configurable, so that the property can be defined again once `draw` is done.
  Object.defineProperty(scope, 'window', { configurable: true, writable: true, value: page.window });
  try {
    return draw();
  } finally {
    // Reached even when `draw` throws. `draw` has to finish its work synchronously: anything it
    // left for later would meet the earlier window.
    if (before) Object.defineProperty(scope, 'window', before);
  }
}

/** The web component's box as the page holds it once drawn. */
function webBox(element: React.ReactElement): HTMLElement {
  // Parsing the static markup gives real elements to query. The first child is the component's own
  // div, with the sanitised HTML inside it.
  const outer = document.createElement('div');
  outer.innerHTML = inPage(() => renderToStaticMarkup(element));
  return outer.firstElementChild as HTMLElement;
}

/** The fragment as the browser build inserts it: the component's own styles, or the ones given. */
function webFragment(html: string, tagsStyles?: HtmlTagStyles): HTMLElement {
  // Without `tagsStyles` the prop is undefined, so the component's default parameter brings in
  // defaultTagsStyles.
  return webBox(<WebHtmlText html={html} tagsStyles={tagsStyles} />);
}

/** Every text a phone draws, in order, as one line. */
function nativeText(): string {
  const texts: string[] = [];
  // The drawn tree may be a string, an array, a node with children or null. Strings are collected
  // depth first, which keeps the words in reading order, and null adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts.join('');
}

/**
 * Spaces and line breaks may differ between the two renderers, so each run of them becomes one
 * space. The pattern also matches the no-break space that `&nbsp;` turns into.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('server HTML on a phone and in the browser', () => {
  it.each([
    ['an offer with bold words', '<p>Live music Fridays: <strong>two cocktails for $15</strong> after 8 pm.</p>'],
    ['a heading and a paragraph', '<h3>Sunday roast</h3><p>Three courses for <strong>$29</strong>, every Sunday from noon.</p>'],
    ['character references', '<p>Fish &amp; chips&nbsp;&#8364;9 &lt;today&gt;</p>'],
    ['an unclosed tag', '<p><b>Half price'],
    ['a link', '<p>See <a href="https://site.test/menu">the menu</a> first.</p>'],
    ['a script between the words', '<p>Happy <script>document.title = "owned"</script>hour</p>'],
  ])('reads the same text for %s', async (_case, html) => {
    await render(<NativeHtmlText html={html} contentWidth={300} />);
    const onPhone = oneLine(nativeText());
    const inBrowser = oneLine(webFragment(html).textContent ?? '');
    expect(inBrowser).toBe(onPhone);
    // Two empty texts would be equal as well, so this proves that something was drawn.
    expect(inBrowser).not.toBe('');
  });

  it('draws in the width it is given, and nothing for an empty fragment', () => {
    const box = webBox(<WebHtmlText html="" contentWidth={300} />);
    // React writes a bare number for width in pixels, hence 300 becomes 300px.
    expect(box.style.width).toBe('300px');
    expect(box.textContent).toBe('');
  });
});

describe('server HTML in the browser', () => {
  it('keeps nothing that runs code, restyles the page or frames another', () => {
    const box = webFragment(
      '<p onclick="steal()" class="btn" id="root" style="position:fixed">Hi<script>steal()</script></p>' +
        '<a href="javascript:steal()">tap</a><iframe src="https://evil.test"></iframe><img src="x" onerror="steal()">' +
        '<style>body{display:none}</style><form><input name="password"></form>',
    );
    expect(box.querySelectorAll('script, iframe, style, form, input')).toHaveLength(0);
    const paragraph = box.querySelector('p');
    // The one attribute left is not the server's: `style`, `class`, `id` and `onclick` are dropped
    // first, then the purifier's hook writes the default paragraph look as a new `style`.
    expect(paragraph?.getAttributeNames().sort()).toEqual(['style']);
    expect(paragraph?.style.position).toBe('');
    // The anchor stays because its tag is allowed; only its address is dropped.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Script and style elements lose their text with their tags. What remains is "Hi" and "tap",
    // joined because the source has no space between the paragraph and the link.
    expect(oneLine(box.textContent ?? '')).toBe('Hitap');
  });

  it.each([
    ['a web page', 'https://site.test/menu'],
    ['a mail address', 'mailto:hello@site.test'],
    ['a phone number', 'tel:+15125550100'],
  ])('opens a link to %s outside the app, in a tab without a hold on it', (_case, href) => {
    const link = webFragment(`<p><a href="${href}">Ask us</a></p>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    // `target` and `rel` are not among the allowed attributes. They are present because the hook
    // adds them after DOMPurify has filtered the element's own.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('draws paragraphs in the offers’ look and keeps their line breaks, wrapping as a phone does', () => {
    const box = webFragment('<p>Monday:  steak night\nFriday: fish</p><ol><li>Starter</li></ol>');
    const paragraph = box.querySelector('p') as HTMLElement;
    // The quotes come from cssText, which writes a face name as a quoted string.
    expect(paragraph.style.fontFamily).toBe(`"${fontFamily.medium}"`);
    expect(paragraph.style.fontSize).toBe('16px');
    expect(paragraph.style.color).toBe('black');
    expect(paragraph.style.width).toBe('80%');
    expect([paragraph.style.marginLeft, paragraph.style.marginRight]).toEqual(['10px', '10px']);
    // The default look says `pre`; cssText writes it as `pre-wrap`, so breaks and double spaces
    // stay while long lines still wrap.
    expect(paragraph.style.whiteSpace).toBe('pre-wrap');
    expect(paragraph.textContent).toBe('Monday:  steak night\nFriday: fish');
    const list = box.querySelector('ol') as HTMLElement;
    // A margin of 0 is written like other lengths, with its unit.
    expect([list.style.color, list.style.marginTop]).toEqual(['grey', '0px']);
  });

  it('draws with the styles it is given in place of its own', () => {
    const about: HtmlTagStyles = {
      p: { textAlign: 'center', marginTop: 0, marginHorizontal: 10 },
      h3: { fontSize: 18, marginBottom: 20 },
    };
    const box = webFragment('<h3>About</h3><p>Since 2009</p><ol><li>Local</li></ol>', about);
    const paragraph = box.querySelector('p') as HTMLElement;
    expect(paragraph.style.textAlign).toBe('center');
    // The single `marginHorizontal: 10` is split into a left and a right margin, so both sides
    // read 10px.
    expect([paragraph.style.marginTop, paragraph.style.marginLeft, paragraph.style.marginRight]).toEqual(['0px', '10px', '10px']);
    // Given styles replace the default record whole and are not merged with it, so the default 16
    // points and 80 per cent width must be gone.
    expect(paragraph.style.fontSize).toBe('');
    expect(paragraph.style.width).toBe('');
    expect((box.querySelector('h3') as HTMLElement).style.fontSize).toBe('18px');
    // The shared purifier may still hold a list style from an earlier draw; htmlMarkup clears the
    // map before each use, which keeps it off this list.
    expect(box.querySelector('ol')?.hasAttribute('style')).toBe(false);
  });

  it('keeps a picture inside the text’s width', () => {
    const picture = webFragment('<p><img src="https://site.test/dish.png" alt="Dish" width="900"></p>').querySelector('img') as HTMLElement;
    expect(picture.getAttribute('src')).toBe('https://site.test/dish.png');
    expect(picture.getAttribute('alt')).toBe('Dish');
    // The `width` attribute of 900 is allowed through, so it is the hook's max-width that holds
    // the picture to the box.
    expect(picture.style.maxWidth).toBe('100%');
  });
});

describe('cssText', () => {
  it.each([
    ['points as pixels', { fontSize: 16, marginLeft: 10 }, 'font-size:16px;margin-left:10px'],
    ['numbers CSS takes bare', { fontWeight: 500, opacity: 0.5 }, 'font-weight:500;opacity:0.5'],
    ['a two-side shorthand', { paddingVertical: 4 }, 'padding-top:4px;padding-bottom:4px'],
    ['a face name', { fontFamily: 'Poppins-Medium' }, 'font-family:"Poppins-Medium"'],
    ['a value that would start another rule', { color: 'red;position:fixed' }, ''],
    ['a value that is no text or number', { shadowOffset: { width: 1, height: 1 } }, ''],
  ])('writes %s', (_case, style, css) => {
    // Refused values are filtered out before the declarations are joined, so they leave an empty
    // text with no stray name or semicolon. The colour with a semicolon in it is refused whole,
    // not cut down to "red".
    expect(cssText(style)).toBe(css);
  });
});

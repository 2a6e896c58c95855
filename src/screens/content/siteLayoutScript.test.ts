/*
 * Runs the layout-hiding script in a jsdom page and reads the inline styles it leaves behind. Each
 * test builds a body from the shared header, footer and main fragments, evaluates the script once
 * the page is parsed, and then looks elements up by id, although the script itself finds them by
 * class.
 */
import { JSDOM } from 'jsdom';

import { hideSiteLayoutScript } from './siteLayoutScript';

const HEADER = '<header class="elementor-location-header" id="header">Site header</header>';
const FOOTER = '<footer class="site ekit-template-content-footer" id="footer">Site footer</footer>';
const MAIN = '<main id="main" style="display: flex">Menus</main>';

/** A page with the given body after the script has run in it, as a web view runs it after the load. */
function pageAfterScript(body: string): Document {
  // With "outside-only", `window.eval` works inside the page's own global scope, while script tags
  // in the markup would not run.
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, { runScripts: 'outside-only' });
  dom.window.eval(hideSiteLayoutScript());
  return dom.window.document;
}

/**
 * Two kinds of nothing stay distinct: `undefined` means the page has no such element, an empty
 * string means it exists without an inline display.
 */
const display = (document: Document, id: string) => document.getElementById(id)?.style.display;

describe('the script run after each page load', () => {
  it.each([
    ['header and footer', HEADER + MAIN + FOOTER, { header: 'none', footer: 'none' }],
    ['only the header', HEADER + MAIN, { header: 'none', footer: undefined }],
    ['only the footer', MAIN + FOOTER, { header: undefined, footer: 'none' }],
    ['neither', MAIN, { header: undefined, footer: undefined }],
  ])('a page with %s: hides what it has and leaves the content', (_name, body, expected) => {
    const document = pageAfterScript(body);
    expect(display(document, 'header')).toBe(expected.header);
    expect(display(document, 'footer')).toBe(expected.footer);
    expect(display(document, 'main')).toBe('flex');
  });

  it('hides only the first element of each class', () => {
    const document = pageAfterScript(
      `${HEADER}<div class="elementor-location-header" id="second-header"></div>${FOOTER}` +
        '<div class="ekit-template-content-footer" id="second-footer"></div>',
    );
    expect(display(document, 'header')).toBe('none');
    expect(display(document, 'footer')).toBe('none');
    expect(display(document, 'second-header')).toBe('');
    expect(display(document, 'second-footer')).toBe('');
  });

  // Clearing the display leaves an empty style attribute on header and footer, which the replace
  // strips. The main element keeps its "display: flex", and the expected markup is parsed by jsdom
  // too, so both sides are serialised alike.
  it('changes nothing else in the page', () => {
    const before = `${HEADER}${MAIN}${FOOTER}`;
    const document = pageAfterScript(before);
    document.getElementById('header')?.style.removeProperty('display');
    document.getElementById('footer')?.style.removeProperty('display');
    const untouched = new JSDOM(`<!doctype html><html><body>${before}</body></html>`).window.document;
    expect(document.body.innerHTML.replace(/ style=""/g, '')).toBe(untouched.body.innerHTML);
  });
});

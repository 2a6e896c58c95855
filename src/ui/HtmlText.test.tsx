/*
 * Renders HTML fragments and inspects the native tree that comes out: the text, the styles on it
 * and the block around it. Text styles are read from the node that a query finds, while block
 * styles such as width and margins sit on a view further up, so two small helpers fetch each kind.
 * Fragments that are plain, unclosed or empty are covered too.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamily } from '../app/fontFamily';

import { HtmlText } from './HtmlText';

type HostNode = ReturnType<typeof screen.getByText>;
/**
 * Merges nested style arrays into one object. A missing node gives undefined, which then fails the
 * matchers that expect an object.
 */
const styleOf = (node: HostNode | null) => StyleSheet.flatten(node?.props.style);

/** The nearest view around a text: the block the renderer drew for its tag. */
function blockOf(node: HostNode): HostNode | null {
  // Starts above the text itself and passes any enclosing text nodes; it ends as null when no view
  // is found.
  let current = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  return current;
}

describe('HtmlText', () => {
  it('renders a paragraph’s text in medium weight, 16 points, black, in a narrower block', async () => {
    await render(<HtmlText html="<p>Two for one on <b>Tuesdays</b></p>" contentWidth={300} />);
    expect(screen.getByText('Tuesdays')).toBeTruthy();
    // Anchored at the start only, so the match does not depend on the bold word that follows in
    // its own tag.
    const text = screen.getByText(/^Two for one on/);
    expect(styleOf(text)).toMatchObject({ fontFamily: fontFamily.medium, fontSize: 16, color: 'black' });
    // The paragraph's block: 80 per cent of the page, 10 points at either side.
    expect(styleOf(blockOf(text))).toMatchObject({ width: '80%', marginLeft: 10, marginRight: 10 });
  });

  it('keeps the line breaks and spaces of a paragraph’s source', async () => {
    await render(<HtmlText html={'<p>Monday:  steak night\nFriday: fish</p>'} contentWidth={300} />);
    // By default a query trims text and collapses runs of whitespace, which would hide the loss of
    // the double space or the line break.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText('Monday:  steak night\nFriday: fish', { normalizer: asWritten })).toBeTruthy();
  });

  it('draws ordered lists in grey', async () => {
    await render(<HtmlText html="<ol><li>Starter</li><li>Main</li></ol>" contentWidth={300} />);
    // The number is drawn as a text of its own, so the grey has to reach both the marker and the
    // item.
    expect(styleOf(screen.getByText('2. '))).toMatchObject({ color: 'grey' });
    expect(styleOf(screen.getByText('Main'))).toMatchObject({ color: 'grey' });
  });

  it('draws with the styles it is given in place of its own', async () => {
    // Given styles replace the default set as a whole and are not merged with it. Passing only a
    // `p` entry therefore also drops the 16-point size and the 80 per cent width, as the last two
    // checks show.
    const centred = { p: { textAlign: 'center' as const, color: 'navy' } };
    await render(<HtmlText html="<p>Since 1998</p>" contentWidth={300} tagsStyles={centred} />);
    const text = screen.getByText('Since 1998');
    expect(styleOf(text)).toMatchObject({ textAlign: 'center', color: 'navy' });
    expect(styleOf(text)).not.toHaveProperty('fontSize', 16);
    expect(styleOf(blockOf(text))).not.toHaveProperty('width', '80%');
  });

  it.each([
    ['text without tags', 'Just words', 'Just words'],
    ['unclosed tags', '<p><b>Half', 'Half'],
  ])('draws %s', async (_name, html, text) => {
    await render(<HtmlText html={html} contentWidth={300} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing for an empty fragment', async () => {
    await render(<HtmlText html="" contentWidth={300} />);
    // Matches any text of at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

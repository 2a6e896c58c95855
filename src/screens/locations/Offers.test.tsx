/*
 * Checks the offers screen: its title and name box, one page per offer, and the row of dots that
 * follows scrolling. The tests set the shared route mock, draw the screen, and then send scroll
 * events by hand, since nothing is laid out or really scrolled here. The position is read back
 * both from the label of the dots row and from the ring that holds the filled dot.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { decodeLocation } from '../../core/records';

import { Offers } from './Offers';
import { route } from './testing/locationMocks';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/locationMocks').MainScreenStandIn }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Looked up when the hook is called, so every draw works with the one shared object that the
  // tests also hold.
  useNavigation: () => require('./testing/locationMocks').navigation,
  useRoute: () => require('./testing/locationMocks').route,
}));

// Titles are written with a space at either end.
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

const threeOffers = [
  { id: 1, offer: '<p>Two for one</p>' },
  { id: 2, offer: '<p>Free dessert</p>' },
  { id: 3, offer: '<p>Happy hour</p>' },
];

async function renderOffers(params: unknown) {
  // The parameters are read during rendering, so they must be in place before the screen is drawn.
  route.params = params;
  await render(<Offers />);
}

async function scrollPagerTo(x: number) {
  // Supplies just the content offset, the only part of the event that the screen's scroll handler
  // reads.
  await fireEvent.scroll(screen.getByLabelText('Offer pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** Which ring of the dots row holds the filled dot. */
function filledDot(label: string): number {
  // Finding the row by its full label is itself a check: "Offer 2 of 3" exists only if the
  // announced position and count are right.
  const rings = screen.getByLabelText(label).children.filter((ring) => typeof ring !== 'string');
  // Only the ring of the current page has a child. The result counts from 0 while the label counts
  // from 1, and -1 means that no ring is filled.
  return rings.findIndex((ring) => ring.children.length > 0);
}

/**
 * Measured from the screen, as the scroll handler does. On a screen 400 wide a page is 380, so the
 * second page starts at 380 and the third at 760.
 */
const pageWidth = () => Dimensions.get('screen').width - 20;

describe('Offers', () => {
  it('shows the title, the box with the name and one page per offer', async () => {
    await renderOffers({ offerList: threeOffers, resName: 'Harbour' });
    expect(screen.getByRole('header', { name: 'Offers' })).toHaveTextContent(' Offers ', { normalizer: asWritten });
    expect(screen.getByText('Find Best offers')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Harbour' })).toBeTruthy();
    for (const text of ['Two for one', 'Free dessert', 'Happy hour']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('three offers give three dots; scrolling moves the filled dot with the page in view', async () => {
    await renderOffers({ offerList: threeOffers, resName: 'Harbour' });
    expect(screen.getByLabelText('Offer 1 of 3').children).toHaveLength(3);
    expect(filledDot('Offer 1 of 3')).toBe(0);

    await scrollPagerTo(pageWidth());
    expect(filledDot('Offer 2 of 3')).toBe(1);
    await scrollPagerTo(pageWidth() * 2);
    expect(filledDot('Offer 3 of 3')).toBe(2);
    // Less than half a page, for instance 152 of 380, still belongs to the first page, so the dot
    // moves back to the start.
    await scrollPagerTo(pageWidth() * 0.4);
    expect(filledDot('Offer 1 of 3')).toBe(0);
  });

  it.each([
    ['one empty list from the locations screen', { offerList: [], resName: 'Harbour' }],
    ['no offer list at all', { resName: 'Harbour' }],
  ])('with %s: the box with the name, no pages and no dots', async (_name, params) => {
    await renderOffers(params);
    expect(screen.getByText('Find Best offers')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Harbour' })).toBeTruthy();
    // The pattern covers any position and count, so no dots row of any length can slip through.
    expect(screen.queryByLabelText(/^Offer \d+ of/)).toBeNull();
  });

  it('draws an empty page for an offer without text and still counts it', async () => {
    // Through the decoder, as the locations screen gets it from the server.
    const { offers } = decodeLocation({ offers: [[{ id: 1, offer: '<p>Two for one</p>' }, { id: 2 }]] });
    // The decoder keeps the one-element wrapper around the offers, so the inner list is taken out
    // here before it goes to the screen.
    await renderOffers({ offerList: offers[0], resName: 'Harbour' });
    expect(screen.getByLabelText('Offer 1 of 2')).toBeTruthy();
    await scrollPagerTo(pageWidth());
    expect(filledDot('Offer 2 of 2')).toBe(1);
  });
});

/*
 * Checks the pure functions behind the home screen's state, without rendering anything. Raw
 * location and map records go through the decoders first, and nearestToState and mapToState turn
 * the results into partial state. mergeState lays such changes over the initial state, from which
 * the picture and the text of the nearest-location section are chosen. The decisions for menus and
 * offers, and the news lines, are checked straight from their inputs.
 */
import { StaticImage } from '../../app/StaticImage';
import { decodeLocation, decodeMap } from '../../core/records';

import {
  initialHomeState,
  mapToState,
  mergeState,
  nearestPicture,
  nearestText,
  nearestToState,
  newsLines,
  viewMenuDecision,
  viewOffersDecision,
  type HomeState,
} from './homeState';

/**
 * Menu and offer entries must come through unchanged, so the same objects serve as input and as
 * expected output.
 */
const lunch = { id: 1, menu_name: 'Lunch', menu_icon: '', url: 'https://menu.test/lunch' };
const twoForOne = { id: 8, offer: 'Two for one' };

describe('nearestToState', () => {
  // The two lists are treated differently: menus keep their outer list, [[lunch]], while offers
  // are reduced to the first inner list, so the offer with id 9 is dropped.
  it('takes name, logo address, menus and the inner offers list, and ends the loading', () => {
    const location = decodeLocation({
      location_name: 'Harbour',
      logo: { url: 'https://img.test/harbour.png' },
      menus: [[lunch]],
      offers: [[twoForOne], [{ id: 9, offer: 'ignored' }]],
    });
    // toEqual compares the whole result, so an extra field with a value would fail here.
    expect(nearestToState(location)).toEqual({
      nearestResturantName: 'Harbour',
      nearestResturantLogo: 'https://img.test/harbour.png',
      menus: [[lunch]],
      offers: [twoForOne],
      inProgressN: false,
    });
  });

  // Whatever is absent or of the wrong type must end as an empty string or an empty list, so the
  // screen needs no checks of its own. An offers value of [[]] gives [], while menus of [[]] stay
  // [[]], because only offers lose their outer list.
  it.each([
    ['no logo, menus or offers', { location_name: 'Dockside' }, { logo: '', menus: [], offers: [] }],
    ['a logo without an address', { location_name: 'Dockside', logo: {} }, { logo: '', menus: [], offers: [] }],
    ['an offers list holding one empty list', { location_name: 'Dockside', offers: [[]] }, { logo: '', menus: [], offers: [] }],
    ['fields of the wrong type', { location_name: 'Dockside', logo: 'x', menus: 'x', offers: 3 }, { logo: '', menus: [], offers: [] }],
    ['a text status', { location_name: 'Dockside', location_status: '1', menus: [[]] }, { logo: '', menus: [[]], offers: [] }],
  ])('reads a location with %s', (_name, raw, expected) => {
    // Each row tests the decoder and nearestToState together. toMatchObject leaves inProgressN out
    // of the comparison, but the lists must still match in full.
    expect(nearestToState(decodeLocation(raw))).toMatchObject({
      nearestResturantName: 'Dockside',
      nearestResturantLogo: expected.logo,
      menus: expected.menus,
      offers: expected.offers,
    });
  });
});

describe('mapToState', () => {
  // Two maps go in and the one at index 0 is kept; the address 'b' must not appear.
  it('takes the first map and ends the spinner', () => {
    const maps = [decodeMap({ restaurant_map: { url: 'https://img.test/a.png' } }), decodeMap({ restaurant_map: { url: 'b' } })];
    expect(mapToState(maps)).toEqual({ resturantMap: { url: 'https://img.test/a.png' }, inProgress: false });
  });

  it('changes nothing for an empty list', () => {
    // The answer is null and not a partial state, so inProgress is not ended by an empty list.
    expect(mapToState([])).toBeNull();
  });
});

describe('the nearest-location section', () => {
  const found: Partial<HomeState> = { nearestResturantName: 'Harbour', nearestResturantLogo: 'https://img.test/h.png' };
  const logo = { uri: 'https://img.test/h.png' };

  // Picture and text are checked from the same state, as they must agree. A found name makes the
  // picture pulse, but a running search takes precedence: with Harbour found and inProgressN true,
  // the logo stands still and the text says loading. Without a logo address, nearres1 serves as
  // both backdrop and logo.
  it.each<[string, Partial<HomeState>, ReturnType<typeof nearestPicture>, ReturnType<typeof nearestText>]>([
    ['nothing found yet', {}, { kind: 'still', picture: StaticImage.nearres }, { kind: 'none' }],
    ['the first search running', { inProgressN: true }, { kind: 'still', picture: StaticImage.nearres }, { kind: 'loading' }],
    ['a location found', found, { kind: 'pulsing', backdrop: StaticImage.nearres1, logo }, { kind: 'name', name: 'Harbour' }],
    [
      'a location without logo found',
      { nearestResturantName: 'Dockside' },
      { kind: 'pulsing', backdrop: StaticImage.nearres1, logo: StaticImage.nearres1 },
      { kind: 'name', name: 'Dockside' },
    ],
    ['a refresh running after a find', { ...found, inProgressN: true }, { kind: 'still', picture: logo }, { kind: 'loading' }],
  ])('with %s', (_name, changes, picture, text) => {
    // Each row lists just what differs from the initial state, so the first row, with no changes,
    // also pins down what the section shows at the start.
    const state = mergeState(initialHomeState, changes);
    expect(nearestPicture(state)).toEqual(picture);
    expect(nearestText(state)).toEqual(text);
  });
});

describe('sheet decisions', () => {
  // An empty list and undefined give the same warning. A filled list is passed on with its
  // nesting, as menuList.
  it.each([
    ['no menus', [], { kind: 'warn', text: 'No Menu available at the moment' }],
    ['missing menus', undefined, { kind: 'warn', text: 'No Menu available at the moment' }],
    ['a menu list', [[lunch]], { kind: 'navigate', route: 'Menu', params: { menuList: [[lunch]] } }],
  ])('"View Menu" with %s', (_name, menus, decision) => {
    expect(viewMenuDecision(menus)).toEqual(decision);
  });

  // The offers come in already reduced to one flat list, and the restaurant's name travels with
  // them as resName.
  it.each([
    ['no offers', [], { kind: 'warn', text: 'No offers available at the moment' }],
    ['missing offers', undefined, { kind: 'warn', text: 'No offers available at the moment' }],
    ['one offer', [twoForOne], { kind: 'navigate', route: 'Offers', params: { offerList: [twoForOne], resName: 'Harbour' } }],
  ])('"View Offers" with %s', (_name, offers, decision) => {
    expect(viewOffersDecision(offers, 'Harbour')).toEqual(decision);
  });
});

describe('newsLines', () => {
  // An empty text keeps its number: dropping it would turn '3 : Brunch' into '2 : Brunch'.
  it('numbers the entries from 1 in order, keeping empty texts', () => {
    expect(newsLines([{ news_description: 'Jazz' }, { news_description: '' }, { news_description: 'Brunch' }])).toEqual([
      '1 : Jazz',
      '2 : ',
      '3 : Brunch',
    ]);
  });
});

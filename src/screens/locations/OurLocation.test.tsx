/*
 * Checks the locations screen from its cards to the sheet that leads to the menu and offers.
 * Records are written as the server sends them, decoded, and put into the real user context by
 * Seed, so decoding and context are exercised along with the screen. Navigation, the bottom sheet,
 * toasts and link opening are mocks, and the tests read their calls to see what happened and in
 * which order. Most sheet tests follow one path: draw, open the sheet from a card, press a row,
 * look at the calls.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { showToast } from '../../app/toast';
import { AuthProvider, useUserContext } from '../../core/AuthProvider';
import { decodeLocation, decodeMap } from '../../core/records';
import { linking } from '../../platform/linking';

import { OurLocation } from './OurLocation';
import { navigation, sheetLibrary } from './testing/locationMocks';

jest.mock('@gorhom/bottom-sheet', () => require('./testing/locationMocks').bottomSheetModule);
jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/locationMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined), openSettings: jest.fn() } }));
// Everything else stays real, which lets the test of the drawer button compare against the genuine
// DrawerActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/locationMocks').navigation,
}));

const openURL = linking.openURL as jest.Mock;

/** A location as the server sends it. */
function wireLocation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A complete, active location. Overrides are spread last, so a test can replace a field or set
  // it to undefined to act as a missing one.
  return {
    id: 1,
    location_name: 'Harbour',
    city_location: 'Portsmouth',
    location_status: 1,
    banner_image: { original_url: 'https://img.test/harbour.png' },
    logo: { url: 'https://img.test/harbour-logo.png' },
    menus: [[{ id: 11, menu_name: 'Dinner', menu_icon: '', url: 'https://menu.test/harbour' }]],
    offers: [[{ id: 21, offer: '<p>Harbour deal</p>' }]],
    facebook: 'https://facebook.test/harbour',
    insta: 'https://insta.test/harbour',
    trip_advisor: 'https://tripadvisor.test/harbour',
    yelp: 'https://yelp.test/harbour',
    ...overrides,
  };
}

/**
 * Its status is the text "1", unlike the number in the default record, so the tests with two cards
 * cover both forms of an active status.
 */
const second = wireLocation({
  id: 2,
  location_name: 'Riverside',
  city_location: 'Bath',
  location_status: '1',
  menus: [[{ id: 12, menu_name: 'Lunch', menu_icon: '', url: 'https://menu.test/riverside' }]],
  offers: [[{ id: 22, offer: '<p>Riverside deal</p>' }]],
});

/** Puts the records into the user context before the screen's first draw, as the home screen would have. */
function Seed({ locations, maps }: { locations: unknown[] | undefined; maps: unknown[] }) {
  const { addResturantLocation, addResturantMap } = useUserContext();
  // A state initialiser runs during the first render, whereas an effect would run after the screen
  // had already been drawn once. It also runs only once per mount, so a later render does not add
  // the records again.
  useState(() => {
    // Undefined skips the call and leaves the context as it started, which is a different case
    // from storing an empty list.
    if (locations) addResturantLocation(locations.map(decodeLocation));
    addResturantMap(maps.map(decodeMap));
  });
  return null;
}

async function renderLocations(locations: unknown[] | undefined, maps: unknown[] = []) {
  // Seed stands before the screen because siblings render in order; the other way round, the
  // screen would be drawn before the records are there.
  await render(
    <AuthProvider>
      <Seed locations={locations} maps={maps} />
      <OurLocation />
    </AuthProvider>,
  );
}

/**
 * The comma and space keep this to the card buttons: "View Menu & Offers, Harbour" matches, the
 * sheet's "View Menu" and "View Offers" do not.
 */
const MENU_AND_OFFERS = /^View Menu & Offers, /;

async function openSheetOn(cardIndex: number) {
  // Cards are counted from 0 in drawing order, and closed locations have no such button, so they
  // are not counted.
  await fireEvent.press(screen.getAllByRole('button', { name: MENU_AND_OFFERS })[cardIndex]!);
}

/**
 * A plain string has to match the whole name, so "View Menu" does not pick up the longer button on
 * a card.
 */
const sheetRow = (name: 'View Menu' | 'View Offers' | 'Close') => screen.getByRole('button', { name });

describe('OurLocation', () => {
  describe('cards', () => {
    it.each([1, '1'])('an active location (status %p) has its four links and the menu-and-offers button', async (status) => {
      // The number and the text form of 1 must give the same card, since both go through the
      // decoder.
      await renderLocations([wireLocation({ location_status: status })]);
      for (const page of ['Facebook', 'Instagram', 'Tripadvisor', 'Yelp']) {
        expect(screen.getByRole('link', { name: `${page}, Harbour` })).toBeTruthy();
      }
      expect(screen.getByRole('button', { name: 'View Menu & Offers, Harbour' })).toHaveTextContent('View Menu & Offers ');
      expect(screen.getByLabelText('Harbour')).toBeTruthy();
      expect(screen.getByText('Portsmouth')).toBeTruthy();
    });

    // An empty status and an unknown number such as 2 count as closed just like 0; only 1 opens a
    // location.
    it.each([0, '0', 2, ''])('a location with status %p shows only its banner and city, and its banner says it is closed', async (status) => {
      await renderLocations([wireLocation({ location_status: status })]);
      expect(screen.getByText('Portsmouth')).toBeTruthy();
      // The word "closed" is part of the banner's label because nothing else on such a card says
      // why its controls are absent.
      expect(screen.getByLabelText('Harbour, closed')).toBeTruthy();
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      expect(screen.queryByRole('button', { name: MENU_AND_OFFERS })).toBeNull();
    });

    it('names each card’s controls after its own location, and its open sheet too', async () => {
      await renderLocations([wireLocation(), second]);
      // Every card has the same controls: only the location tells them apart.
      expect(screen.getAllByRole('link', { name: /^Facebook, / }).map((link) => link.props.accessibilityLabel)).toEqual([
        'Facebook, Harbour',
        'Facebook, Riverside',
      ]);
      expect(screen.getAllByRole('button', { name: MENU_AND_OFFERS }).map((button) => button.props.accessibilityLabel)).toEqual([
        'View Menu & Offers, Harbour',
        'View Menu & Offers, Riverside',
      ]);
      // The second card is used so that a sheet always named after the first location would fail.
      await openSheetOn(1);
      expect(screen.getByLabelText('Menu & Offers, Riverside')).toHaveProp('role', 'dialog');
    });

    it('draws one card per location, in order, with the map above them', async () => {
      await renderLocations(
        [wireLocation(), second, wireLocation({ id: 3, location_name: 'Quay', city_location: 'Poole' })],
        [{ restaurant_map: { url: 'https://img.test/map.png' } }],
      );
      // The matches come back in drawing order, so comparing their texts checks the order of the
      // cards as well as their number.
      expect(screen.getAllByText(/^(Portsmouth|Bath|Poole)$/).map((node) => node.props.children)).toEqual([
        'Portsmouth',
        'Bath',
        'Poole',
      ]);
      expect(screen.getByLabelText('Map of our locations')).toBeTruthy();
    });

    // The three cases differ in what the context holds: nothing stored for locations, empty lists,
    // and a map entry that decodes without a picture. All must look the same on screen.
    it.each([
      ['no locations loaded yet', undefined, []],
      ['an empty locations list and an empty map list', [], []],
      ['a map record without picture', [], [{}]],
    ])('with %s: the heading, no map, no cards, no message', async (_name, locations, maps) => {
      await renderLocations(locations, maps);
      expect(screen.getByRole('header', { name: 'Our Locations' })).toBeTruthy();
      expect(screen.queryByLabelText('Map of our locations')).toBeNull();
      expect(screen.queryByRole('button', { name: MENU_AND_OFFERS })).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('links', () => {
    it.each([
      ['Facebook', 'https://facebook.test/harbour'],
      ['Instagram', 'https://insta.test/harbour'],
      ['Tripadvisor', 'https://tripadvisor.test/harbour'],
      ['Yelp', 'https://yelp.test/harbour'],
    ])('%s opens its own address outside the app', async (page, url) => {
      await renderLocations([wireLocation()]);
      await fireEvent.press(screen.getByRole('link', { name: `${page}, Harbour` }));
      // Comparing the full list of calls also proves that one press opens one address and no
      // other.
      expect(openURL.mock.calls).toEqual([[url]]);
    });

    it.each([
      ['empty', ''],
      ['missing', undefined],
      ['not a web address', 'javascript:alert(1)'],
    ])('a link that is %s does nothing', async (_name, facebook) => {
      // The override replaces only the Facebook address. The link is still drawn and pressable, so
      // it is the press that has to do nothing.
      await renderLocations([wireLocation({ facebook })]);
      await fireEvent.press(screen.getByRole('link', { name: 'Facebook, Harbour' }));
      expect(openURL).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });

    it('a link the phone cannot open shows no message', async () => {
      // Applies to the next call alone. The count below shows that the link was really tried, so
      // the silence is not due to a press that went nowhere.
      openURL.mockRejectedValueOnce(new Error('No app can open this'));
      await renderLocations([wireLocation()]);
      await fireEvent.press(screen.getByRole('link', { name: 'Yelp, Harbour' }));
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('menu-and-offers sheet', () => {
    it('stays closed until a card asks for it, then opens to its larger height', async () => {
      await renderLocations([wireLocation()]);
      // The rows are absent from the tree before the first press, so a later match means that the
      // sheet has opened.
      expect(screen.queryByRole('button', { name: 'View Menu' })).toBeNull();
      await openSheetOn(0);
      // Snap points count from 0, so index 1 is the second and larger height.
      expect(sheetLibrary.snapToIndex).toHaveBeenCalledWith(1);
      expect(sheetRow('View Menu')).toBeTruthy();
      expect(sheetRow('View Offers')).toBeTruthy();
      expect(sheetRow('Close')).toBeTruthy();
    });

    it('"View Menu" closes the sheet, then opens the menu with the location’s menus', async () => {
      await renderLocations([wireLocation()]);
      await openSheetOn(0);
      await fireEvent.press(sheetRow('View Menu'));
      expect(navigation.navigate).toHaveBeenCalledWith('Menu', {
        menuList: [[{ id: 11, menu_name: 'Dinner', menu_icon: '', url: 'https://menu.test/harbour' }]],
      });
      // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared:
      // the close must have the lower one.
      expect(sheetLibrary.close.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]!);
      expect(screen.queryByRole('button', { name: 'View Menu' })).toBeNull();
    });

    it('opening it on a second card replaces the menus, offers and name with that card’s', async () => {
      await renderLocations([wireLocation(), second]);
      await openSheetOn(0);
      await fireEvent.press(sheetRow('Close'));
      // The sheet has already shown the first card, so anything kept from Harbour would turn up in
      // the calls checked below.
      await openSheetOn(1);
      await fireEvent.press(sheetRow('View Menu'));
      await openSheetOn(1);
      await fireEvent.press(sheetRow('View Offers'));
      // Riverside's single inner offer list arrives without its outer wrapper, while the menus
      // keep their groups. The exact list also rules out any navigation with the first card's
      // data.
      expect(navigation.navigate.mock.calls).toEqual([
        ['Menu', { menuList: [[{ id: 12, menu_name: 'Lunch', menu_icon: '', url: 'https://menu.test/riverside' }]] }],
        ['Offers', { offerList: [{ id: 22, offer: '<p>Riverside deal</p>' }], resName: 'Riverside' }],
      ]);
    });

    it('opens an empty offers screen for an offers list holding one empty list', async () => {
      // The outer list has one element, so this counts as having offers and navigates with the
      // empty inner list. An empty outer list gives a warning instead.
      await renderLocations([wireLocation({ offers: [[]] })]);
      await openSheetOn(0);
      await fireEvent.press(sheetRow('View Offers'));
      expect(navigation.navigate).toHaveBeenCalledWith('Offers', { offerList: [], resName: 'Harbour' });
      expect(showToast).not.toHaveBeenCalled();
    });

    it.each([
      ['missing', undefined, undefined],
      ['empty', [], []],
      ['not lists', 'none', 0],
    ])('with menus and offers %s: warnings instead of the screens', async (_name, menus, offers) => {
      // Logo and banner are taken away too, so the card has to draw and open its sheet from a
      // record with hardly any content.
      await renderLocations([wireLocation({ menus, offers, logo: undefined, banner_image: undefined })]);
      await openSheetOn(0);
      await fireEvent.press(sheetRow('View Menu'));
      // The first warning has closed the sheet, so it must be opened again before the other row
      // can be pressed.
      await openSheetOn(0);
      await fireEvent.press(sheetRow('View Offers'));
      expect(jest.mocked(showToast).mock.calls).toEqual([
        [{ type: 'warning', text: 'No Menu available at the moment' }],
        [{ type: 'warning', text: 'No offers available at the moment' }],
      ]);
      expect(navigation.navigate).not.toHaveBeenCalled();
      // One close for each press: the sheet goes away even when the answer is a warning and no
      // screen opens.
      expect(sheetLibrary.close).toHaveBeenCalledTimes(2);
    });

    it('"Close" only closes the sheet', async () => {
      await renderLocations([wireLocation()]);
      await openSheetOn(0);
      await fireEvent.press(sheetRow('Close'));
      expect(sheetLibrary.close).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });

    // Each check is wrapped in a function because it can only hold after the press; written as a
    // direct call it would run while the table is being built.
    it.each([
      ['bell', 'Notifications', () => expect(navigation.navigate).toHaveBeenCalledWith('Notifications')],
      ['drawer button', 'Open menu', () => expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer())],
    ])('the header’s %s closes the open sheet first', async (_name, button, expectMove) => {
      await renderLocations([wireLocation()]);
      await openSheetOn(0);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      // Runs before the order is compared, so at least one move is known to exist. With none,
      // Math.min would give Infinity and the comparison would pass for nothing.
      expectMove();
      // The bell uses navigate and the drawer button uses dispatch. Joining both lists lets one
      // comparison serve both cases, with the unused mock adding nothing.
      const moved = [...navigation.navigate.mock.invocationCallOrder, ...navigation.dispatch.mock.invocationCallOrder];
      expect(sheetLibrary.close.mock.invocationCallOrder[0]).toBeLessThan(Math.min(...moved));
      expect(screen.queryByRole('button', { name: 'View Menu' })).toBeNull();
    });
  });
});

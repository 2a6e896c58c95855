/*
 * Runs the same State and Country/Region tests against both screens that draw the address boxes.
 * Each test renders a screen with a faked store and an empty saved address, then types into a box
 * or picks from its list and reads the value back. State accepts both ways of entry, while
 * Country/Region changes only through its list.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { backendByPath } from '../main/testing/mainHarness';

import { Checkout } from './Checkout';
import { ShippingAddress } from './ShippingAddress';
import { resetFakeStore } from './testing/fakeStore';
import { line, renderShopScreen } from './testing/shopHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('../locations/testing/locationMocks').navigation,
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFakeStore();
  // No saved address: the guest starts from empty boxes.
  backendByPath().answer('/v1/getShipping', { body: { status: false, data: [] } });
});
// This also removes the `console.log` spy, which is why `beforeEach` sets it up anew.
afterEach(() => jest.restoreAllMocks());

// Both screens draw the same boxes; Checkout's first form is the billing address.
describe.each<[string, ComponentType, string]>([
  ['Checkout', Checkout, 'Billing details'],
  ['ShippingAddress', ShippingAddress, 'Shipping address'],
])('%s: the State and Country/Region boxes', (_screen, Screen, groupName) => {
  // The cart holds one line so that Checkout has something to check out; both screens get the same
  // setup.
  const show = () => renderShopScreen(Screen, { cart: [line(101, '25.00', 1)], cartCount: 1 });
  // The group is no accessibility element of its own, so it is found by its label rather than its role.
  const form = () => within(screen.getByLabelText(groupName));
  const textBox = (label: string) => form().getByLabelText(label);
  // Returns null rather than throwing when the header is absent, so the tests can assert that a
  // list is closed.
  const listHeader = (name: string) => screen.queryByRole('header', { name });

  it('opens a list only from its arrow, so nothing lies over the text', async () => {
    await show();
    const buttons = form()
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    // An exact match in drawing order: a further button inside the group, such as a box that opens
    // its list when pressed, would fail here.
    expect(buttons).toEqual(['Select Country', 'Select States']);
  });

  it('keeps a state typed into the box, one the list lacks too, and fills in the code chosen from its arrow', async () => {
    const user = userEvent.setup();
    await show();
    await user.type(textBox('State'), 'DC');
    expect(textBox('State').props.value).toBe('DC');
    expect(listHeader('Select States')).toBeNull();

    await user.press(form().getByRole('button', { name: 'Select States' }));
    expect(listHeader('Select States')).toBeTruthy();
    // The list shows full names but the box receives the entry's code, so "Texas" replaces the
    // typed "DC" with "TX".
    await user.press(screen.getByRole('button', { name: 'Texas' }));
    expect(textBox('State').props.value).toBe('TX');
    expect(listHeader('Select States')).toBeNull();
  });

  it('keeps the country as picked from its arrow whatever is typed', async () => {
    const user = userEvent.setup();
    await show();
    await user.type(textBox('Country/Region'), 'Canada');
    expect(textBox('Country/Region').props.value).toBe('');
    expect(listHeader('Select Country')).toBeNull();
    await user.press(form().getByRole('button', { name: 'Select Country' }));
    await user.press(screen.getByRole('button', { name: 'United States' }));
    expect(textBox('Country/Region').props.value).toBe('US');
    // Typing is tried again now that a code is held, since the first attempt only showed that an
    // empty box stays empty.
    await user.type(textBox('Country/Region'), 'Canada');
    expect(textBox('Country/Region').props.value).toBe('US');
  });
});

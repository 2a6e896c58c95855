/*
 * Drives the shipping address screen against a faked backend: loading the saved address, switching
 * "Update" on by edits, saving, and the ways a save can fail. The backend answers by path, with a
 * saved address and a successful save prepared before each test; a test that needs another reply
 * overrides it before rendering or pressing. What was sent is read back from the recorded fetch
 * calls, so a test can prove both the exact query and that no request went out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { focusedBoxes } from '../../ui/testing/focusedBox';
import { navigation } from '../locations/testing/locationMocks';
import { backendByPath, type Backend } from '../main/testing/mainHarness';

import { ShippingAddress } from './ShippingAddress';
import { resetFakeStore } from './testing/fakeStore';
import { renderShopScreen, savedAddress as saved } from './testing/shopHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('../locations/testing/locationMocks').navigation,
}));

let backend: Backend;
beforeEach(() => {
  // The log lines end up in console.log. The spy keeps them out of the test output and lets the
  // failure tests check their wording.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFakeStore();
  backend = backendByPath();
  backend.answer('/v1/getShipping', { body: { status: true, data: [saved] } });
  backend.answer('/v1/updateShipping', { body: { status: true, message: 'Shipping address saved successfully.' } });
});
// One test switches to fake timers; without this reset the later ones, which wait on real promises
// and timers, would inherit them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const showScreen = () => renderShopScreen(ShippingAddress, { appUserId: 42 });
/**
 * More than one node can carry a field's label, so the one with onChangeText is picked: that is
 * the box that takes text.
 */
const box = (label: string) => screen.getAllByLabelText(label).find((node) => node.props.onChangeText !== undefined)!;
const update = () => screen.getByRole('button', { name: 'UPDATE' });
/**
 * Loading the address also goes through fetch, so the calls are narrowed to the save path before
 * they are counted or read.
 */
const saves = () => (global.fetch as jest.Mock).mock.calls.map(([url]) => new URL(url as string)).filter((u) => u.pathname === '/api/v1/updateShipping');

describe('ShippingAddress', () => {
  it('shows the saved address with "Update" off; the bell goes to the notification settings', async () => {
    await showScreen();
    expect(screen.getByRole('header', { name: 'Update Your Shipping Address' })).toBeTruthy();
    expect(box('First Name').props.value).toBe('Ada');
    expect(box('Country/Region').props.value).toBe('');
    expect(update()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // The bell leads to a screen nested inside Settings, hence the second argument.
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', { screen: 'NotificationSetting' });
  });

  // Each row makes a single change on an empty form. Any of them must switch the button on, even
  // one that leaves the shown value as it was.
  it.each([
    ['typing a name', async () => fireEvent.changeText(box('Last Name'), 'Lovelace')],
    ['picking the country', async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Select Country' }));
      await fireEvent.press(screen.getByRole('button', { name: 'United States' }));
      expect(box('Country/Region').props.value).toBe('US');
    }],
    ['typing in Country/Region, which keeps its value', async () => {
      // The typed text is dropped because the box is filled from the picker only, yet the attempt
      // counts as a change.
      await fireEvent.changeText(box('Country/Region'), 'Mexico');
      expect(box('Country/Region').props.value).toBe('');
    }],
    ['picking a state', async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Select States' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Texas' }));
    }],
  ])('%s turns "Update" on', async (_name, change) => {
    // With no address in the answer the form stays at its empty start values, so the change made
    // by the row is the only one.
    backend.answer('/v1/getShipping', { body: { status: false, data: [] }, status: 404 });
    await showScreen();
    expect(update()).toBeDisabled();
    await change();
    expect(update()).not.toBeDisabled();
  });

  it('saves the form as held, and turns "Update" off 500 ms after the dialog\'s "Ok"', async () => {
    jest.useFakeTimers();
    await showScreen();
    await fireEvent.changeText(box('Phone'), '2145550100');
    await fireEvent.press(update());
    // Advancing by 0 ms passes no time but lets the pending promises of the save settle under fake
    // timers.
    await act(() => jest.advanceTimersByTimeAsync(0));

    const [sent] = saves();
    // Spreading the parameters into pairs checks their order as well as their values. The phone
    // was typed as 2145550100 and is sent in its formatted shape.
    expect([...sent!.searchParams]).toEqual([
      ['app_user_id', '42'],
      ['fname', 'Ada'],
      ['lname', 'Byron'],
      ['city', 'Austin'],
      ['email', 'ada@example.com'],
      ['company', 'Analytical'],
      ['country', ''],
      ['streetAddress', '1 Congress Ave'],
      ['state', 'TX'],
      ['phone', '(214) 555-0100'],
      ['zipcode', '78701'],
    ]);
    expect(screen.getByText('Shipping address saved successfully.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // At 499 ms the button is still on; the one millisecond after it completes the 500 and turns
    // it off.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(update()).not.toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(update()).toBeDisabled();
  });

  it('a refused save tells nothing and leaves "Update" on', async () => {
    backend.answer('/v1/updateShipping', { body: { status: false, message: 'Nope' } });
    await showScreen();
    await fireEvent.changeText(box('Town/City'), 'Dallas');
    await fireEvent.press(update());
    await act(async () => undefined);
    // The wording is compared literally, so the log text in the screen and this one must change
    // together.
    expect(console.log).toHaveBeenCalledWith('something wern wrong');
    expect(screen.queryByText('Nope')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(update()).not.toBeDisabled();
  });

  it('a save that gets no answer shows the toast', async () => {
    backend.answer('/v1/updateShipping', new TypeError('Network request failed'));
    await showScreen();
    await fireEvent.changeText(box('Town/City'), 'Dallas');
    await fireEvent.press(update());
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'Something went wrong' });
    expect(console.log).toHaveBeenCalledWith('here is error', expect.anything());
  });

  it('checks before saving: the texts, no request', async () => {
    await showScreen();
    await fireEvent.changeText(box('First Name'), '');
    // The address has no dot after the @, so it fails the email check although the box is filled.
    await fireEvent.changeText(box('Email'), 'ada@example');
    await fireEvent.press(update());
    expect(screen.getByText('First Name field is required')).toBeTruthy();
    expect(screen.getByText('Valid email is required')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });
});

describe('ShippingAddress: the keyboard’s submit key', () => {
  it('moves on from State, which keeps its list arrow, to Zip code', async () => {
    await showScreen();
    // State comes right before Zip code in the field order, and submitting moves the focus along
    // that order.
    await fireEvent(box('State'), 'submitEditing');
    expect(focusedBoxes()).toEqual(['Zip code']);
    expect(screen.getByRole('button', { name: 'Select States' })).toBeOnTheScreen();
  });

  it('presses "Update" from Email only once something changed, as the faded button does', async () => {
    await showScreen();
    expect(box('Email').props.enterKeyHint).toBe('go');
    // Nothing has been edited yet, so the chain has no submit handler and the key sends nothing.
    await fireEvent(box('Email'), 'submitEditing');
    await act(async () => undefined);
    expect(saves()).toHaveLength(0);

    await fireEvent.changeText(box('Email'), 'ada@example.org');
    await fireEvent(box('Email'), 'submitEditing');
    expect(await screen.findByText('Shipping address saved successfully.')).toBeOnTheScreen();
    expect(saves()[0]?.searchParams.get('email')).toBe('ada@example.org');
  });
});

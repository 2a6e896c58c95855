/*
 * Drives the cart screen through its buttons and checks what the guest sees: lines, quantities,
 * total and badge. Each test starts from a reset store and seeds its own cart and badge count. The
 * two are seeded separately, which lets the tests tell a badge that follows the lines from one
 * that follows the quantities.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '../locations/testing/locationMocks';

import { Cart } from './Cart';
import { resetFakeStore } from './testing/fakeStore';
import { line, renderShopScreen } from './testing/shopHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('../locations/testing/locationMocks').navigation,
}));

beforeEach(() => resetFakeStore());

/**
 * Hands back the result of `fireEvent.press` so that callers can await it before looking at the
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The quantity a line shows, which a screen reader hears in the same words. */
function quantityOf(name: string): number {
  // The label ends in the current number, so only its start is matched. `name` goes into the
  // pattern unescaped and should hold no special regex characters.
  const quantity = screen.getByLabelText(new RegExp(`^Quantity of ${name}: `));
  expect(quantity.props.accessibilityLabel).toBe(`Quantity of ${name}: ${String(quantity.props.children)}`);
  return quantity.props.children as number;
}

describe('Cart', () => {
  it('an empty cart says so, with no total and no checkout', async () => {
    await renderShopScreen(Cart);
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByText(/^Total/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'CHECKOUT' })).toBeNull();
  });

  it('shows each line with its unit price as written, and an exact total', async () => {
    // 0.1 + 0.2 + 2 × 25.00 gives 50.3: the total drops trailing zeros, while the unit price keeps
    // its "25.00".
    await renderShopScreen(Cart, { cart: [line(1, '0.1', 1, 'Dime'), line(2, '0.2', 1, 'Two dimes'), line(3, '25.00', 2, 'Big')] });
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByText('Total: $50.3')).toBeTruthy();
    await press('CHECKOUT');
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
  });

  it('"+" and "-" change the quantity and total but not the badge; a line at 0 stays', async () => {
    const view = await renderShopScreen(Cart, { cart: [line(1, '12.50', 1, 'Card A'), line(2, '5', 1, 'Card B')], cartCount: 2 });
    await press('More Card A');
    // Two of Card A at 12.50 and one Card B at 5 make 30.
    expect(quantityOf('Card A')).toBe(2);
    expect(screen.getByText('Total: $30')).toBeTruthy();

    await press('Less Card B');
    // Card B starts at 1, so the first press reaches 0 and the second shows that the quantity
    // doesn't go below it.
    await press('Less Card B');
    expect(quantityOf('Card B')).toBe(0);
    expect(screen.getByText('Total: $25')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHECKOUT' })).toBeTruthy();
    expect(screen.getByText('badge 2')).toBeTruthy();
    // Checkout reads the total the cart screen last drew.
    expect(view.shop().totalP).toBe(25);
  });

  it('remove takes the line out and sets the badge to the lines left; the last one empties the cart', async () => {
    await renderShopScreen(Cart, { cart: [line(1, '10', 3, 'Card A'), line(2, '', 1, 'Unpriced')], cartCount: 4 });
    expect(screen.getByText('Total: $30')).toBeTruthy();
    await press('Remove Card A');
    expect(screen.queryByText('Card A')).toBeNull();
    // The badge goes from 4 to 1, the number of lines left. The total falls to 0 with it, as the
    // unpriced line adds nothing.
    expect(screen.getByText('badge 1')).toBeTruthy();
    expect(screen.getByText('Total: $0')).toBeTruthy();
    await press('Remove Unpriced');
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.getByText('badge 0')).toBeTruthy();
  });
});

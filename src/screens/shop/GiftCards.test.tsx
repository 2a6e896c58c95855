/*
 * Renders the gift card catalogue on a fake store and presses its cart buttons, then checks the
 * cart lines, the badge and the toast that follow. Each test starts from the same four products,
 * which cover prices with and without decimals and one product with neither price nor picture; a
 * test that needs another list resets the store again before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';

import { GiftCards } from './GiftCards';
import { resetFakeStore } from './testing/fakeStore';
import { line, product, renderShopScreen } from './testing/shopHarness';

// Jest lifts these mocks above the imports, so a factory that needs a module fetches it with
// require instead of using an imported name.
jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));

const products = [
  product(101, '$25 Gift Card', '25'),
  product(102, 'Fancy Card', '25.00'),
  product(103, 'Half Card', '12.5'),
  product(104, 'Bare Card', '', []),
];

async function showCatalogue(options: Parameters<typeof renderShopScreen>[1] = {}) {
  const view = await renderShopScreen(GiftCards, options);
  // The holder's product list arrives from the store after the first draw.
  await act(async () => undefined);
  return view;
}

const addButton = (name: string) => screen.getByRole('button', { name: `Add ${name} to cart` });

beforeEach(() => resetFakeStore(products));

describe('GiftCards', () => {
  it('shows the head texts above the cards, and each price exactly as the store wrote it', async () => {
    await showCatalogue();
    for (const text of [
      'GIFT CARDS',
      'GIFT CARDS ARE AVAILABLE FOR USE AT ANY OF OUR MARANDEL LOCATIONS',
      'All gift card orders are shipped via USPS',
      'Orders are shipped the following business day',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One caption per product. A string query matches the whole text including its case, so the
    // heading in capitals is not counted.
    expect(screen.getAllByText('Gift Cards')).toHaveLength(4);
    // The lone "$" is Bare Card, whose price is empty. Whole-text matching also keeps "$25" from
    // finding "$25.00" or the name "$25 Gift Card".
    for (const price of ['$25', '$25.00', '$12.5', '$']) expect(screen.getByText(price)).toBeTruthy();
  });

  it('with no products shows the head and no card', async () => {
    resetFakeStore([]);
    await showCatalogue();
    expect(screen.getByText('GIFT CARDS')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Add / })).toHaveLength(0);
  });

  it('each press adds one: a second press of a card raises its line, another card goes to the end', async () => {
    const view = await showCatalogue();
    await fireEvent.press(addButton('Half Card'));
    expect(view.shop().cart).toEqual([line(103, '12.5', 1, 'Half Card')]);
    expect(screen.getByText('badge 1')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Successfully Added to Cart', duration: 1000 });

    await fireEvent.press(addButton('Half Card'));
    await fireEvent.press(addButton('$25 Gift Card'));
    // Two presses of 103 and one of 101 leave two lines, while the badge shows all three presses.
    expect(view.shop().cart.map((l) => [l.id, l.quantity])).toEqual([
      [103, 2],
      [101, 1],
    ]);
    expect(screen.getByText('badge 3')).toBeTruthy();
    expect(showToast).toHaveBeenCalledTimes(3);
  });

  it('a product without pictures goes into the cart without one', async () => {
    const view = await showCatalogue();
    await fireEvent.press(addButton('Bare Card'));
    expect(view.shop().cart).toEqual([{ id: 104, name: 'Bare Card', price: '', quantity: 1, image: '' }]);
  });

  it('counts on from the badge as it stands, whatever the lines hold', async () => {
    // The line holds 4 but the badge says 1, so one press must give 5 and 2; a badge summed from
    // the lines would show 5.
    const view = await showCatalogue({ cart: [line(101, '25', 4, '$25 Gift Card')], cartCount: 1 });
    await fireEvent.press(addButton('$25 Gift Card'));
    expect(view.shop().cart.map((l) => l.quantity)).toEqual([5]);
    expect(screen.getByText('badge 2')).toBeTruthy();
  });
});

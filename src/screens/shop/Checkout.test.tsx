import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { linking } from '../../platform/linking';
import { backendByPath, type Backend } from '../main/testing/mainHarness';

import { Checkout } from './Checkout';
import { fakeStore, resetFakeStore } from './testing/fakeStore';
import { deferred, line, renderShopScreen, savedAddress as saved } from './testing/shopHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../home/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined), openSettings: jest.fn() } }));

const openURL = linking.openURL as jest.Mock;

// 2 × 25.00 + 12.5 + an unpriced card + a line left at 0: 62.5.
const cart = [
  line(101, '25.00', 2, '$25 Gift Card'),
  line(102, '12.5', 1, 'Half Card'),
  line(105, '', 1, 'Odd Card'),
  line(104, '75', 0, '$75 Gift Card'),
];
const placed = { id: 57, order_key: 'wc_order_Ab12', status: 'pending' };

let backend: Backend;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFakeStore();
  fakeStore.post.mockResolvedValue(placed);
  fakeStore.put.mockResolvedValue(placed);
  backend = backendByPath();
  backend.answer('/v1/getShipping', { body: { status: true, data: [saved] } });
  backend.answer('/v1/shiping-rate', { body: { status: true, Data: [{ id: 1, shiping_rate: '5.00' }] } });
  backend.answer('/v1/updateShipping', { body: { status: true, message: 'Shipping address saved successfully.' } });
});
afterEach(() => jest.restoreAllMocks());

const showCheckout = (cartCount = 3) => renderShopScreen(Checkout, { cart, cartCount });

/** The text box of that caption (a picker's box sits inside a button of the same name); `index` 1 is the second address. */
const box = (label: string, index = 0) =>
  screen.getAllByLabelText(label).filter((node) => node.props.onChangeText !== undefined)[index]!;
const payNow = () => screen.getByRole('button', { name: 'PAY NOW' });
const pressPayNow = () => fireEvent.press(payNow());
/** What the summary row that starts with `left` shows on its right. */
const summaryRight = (left: string) => {
  const rows = screen.getAllByText(left).map((node) => within(node.parent!).getAllByText(/./));
  const row = rows.find((texts) => texts.length === 2 && texts[0]!.props.children === left)!;
  return row[1]!.props.children as string;
};
const settle = () => act(async () => undefined);

describe('Checkout: the form and the summary', () => {
  it('fills the form from the saved address and sums the order exactly', async () => {
    await showCheckout();
    expect(box('First Name').props.value).toBe('Ada');
    expect(box('Street address').props.value).toBe('1 Congress Ave');
    expect(box('State').props.value).toBe('TX');
    // A country never picked is saved as "null".
    expect(box('Country/Region').props.value).toBe('');
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeTruthy();
    for (const [left, right] of [
      ['$25 Gift Card x 2', '$50'],
      ['Half Card x 1', '$12.5'],
      ['Odd Card x 1', '$0'],
      ['$75 Gift Card x 0', '$0'],
      ['Subtotal', '$62.5'],
      ['Shipping', 'Flat rate:$2.95'],
      ['Total', '$67.5'],
    ]) {
      expect(summaryRight(left!)).toBe(right);
    }
  });

  it.each([
    ['a rate written as a number', { status: true, Data: [{ shiping_rate: 5 }] }, '$67.5'],
    ['no rate in the record', { status: true, Data: [{}] }, '$0'],
    ['a rate that is not a number', { status: true, Data: [{ shiping_rate: 'free' }] }, '$0'],
    ['no Data', { status: false }, '$0'],
  ])('Total with %s', async (_name, body, total) => {
    backend.answer('/v1/shiping-rate', { body });
    await showCheckout();
    expect(summaryRight('Total')).toBe(total);
  });

  it.each([
    ['nothing saved (status false)', { body: { status: false, message: 'No shipping address saved yet.', data: [] }, status: 404 }],
    ['status true but no record', { body: { status: true, data: [] } }],
    ['no answer', new TypeError('Network request failed')],
  ])('with %s the form starts empty and can be typed in', async (_name, answer) => {
    backend.answer('/v1/getShipping', answer);
    await showCheckout();
    expect(box('First Name').props.value).toBe('');
    await fireEvent.changeText(box('First Name'), 'Grace');
    expect(box('First Name').props.value).toBe('Grace');
  });

  it('shows "Cart is empty" and no form for an empty cart', async () => {
    await renderShopScreen(Checkout);
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
  });

  it('formats both phone boxes, and fills country and state from their lists', async () => {
    backend.answer('/v1/getShipping', { body: { status: false } });
    await showCheckout();
    await fireEvent.changeText(box('Phone'), '512abc-555+0142 99');
    expect(box('Phone').props.value).toBe('(512) 555-0142');

    await fireEvent.press(screen.getAllByRole('button', { name: 'Country/Region' })[0]!);
    expect(screen.getByText('Select Country')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'United States' }));
    expect(box('Country/Region').props.value).toBe('US');
    await fireEvent.changeText(box('Country/Region'), 'Canada');
    expect(box('Country/Region').props.value).toBe('US');

    await fireEvent.press(screen.getAllByRole('button', { name: 'State' })[0]!);
    await fireEvent.press(screen.getByRole('button', { name: 'Wyoming' }));
    expect(box('State').props.value).toBe('WY');
    await fireEvent.changeText(box('State'), 'Tex');
    expect(box('State').props.value).toBe('Tex');

    await fireEvent(screen.getByRole('switch', { name: 'Ship to a different address?' }), 'valueChange', true);
    await fireEvent.changeText(box('Phone', 1), '2142');
    expect(box('Phone', 1).props.value).toBe('(214) 2');
  });
});

describe('Checkout: Pay Now', () => {
  it('checks the form first: every text at once, nothing sent, the badge kept', async () => {
    backend.answer('/v1/getShipping', { body: { status: false } });
    await showCheckout();
    await pressPayNow();
    for (const text of [
      'First Name field is required',
      'Zip Code field is required',
      'State field is required',
      'City field is required',
      'Valid email is required',
      'Valid Phone is required',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(fakeStore.post).not.toHaveBeenCalled();
    expect(backend.paths).not.toContain('/v1/updateShipping');
    expect(screen.getByText('badge 3')).toBeTruthy();
    expect(payNow()).not.toBeDisabled();

    await fireEvent.changeText(box('First Name'), 'Ada');
    expect(screen.queryByText('First Name field is required')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('places the order with its notes, opens the payment page and empties the cart', async () => {
    const view = await showCheckout();
    await fireEvent(screen.getByRole('switch', { name: 'Ship to a different address?' }), 'valueChange', true);
    await fireEvent.changeText(box('First Name', 1), 'Grace');
    await fireEvent.changeText(box('Town/City', 1), 'Dallas');
    await fireEvent.changeText(box('Company Name (optional)', 1), 'Navy');
    await fireEvent.changeText(box('To'), 'Mum');
    await fireEvent.changeText(box('Notes'), 'Happy birthday');
    await pressPayNow();
    await settle();

    expect(fakeStore.post).toHaveBeenCalledTimes(1);
    const [path, order] = fakeStore.post.mock.calls[0]!;
    expect(path).toBe('/orders');
    expect(order).toMatchObject({
      billing: { first_name: 'Ada', city: 'Austin', country: 'US', address_2: '', phone: '(512) 555-0142' },
      shipping: { first_name: 'Grace', last_name: '', city: 'Dallas', country: 'US' },
      line_items: [
        { product_id: 101, quantity: 2 },
        { product_id: 102, quantity: 1 },
        { product_id: 105, quantity: 1 },
        { product_id: 104, quantity: 0 },
      ],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
    });
    expect(JSON.stringify(order)).not.toContain('Navy');
    expect(fakeStore.put).toHaveBeenCalledWith('/orders/57', {
      meta_data: [
        { key: 'p_to', value: 'Mum' },
        { key: 'p_from', value: '' },
        { key: 'p_notes', value: 'Happy birthday' },
      ],
    });
    expect(openURL).toHaveBeenCalledWith('https://shop.test//checkout/order-pay/57?pay_for_order=true&key=wc_order_Ab12');
    expect(view.shop().cart).toEqual([]);
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.getByText('badge 0')).toBeTruthy();
    // The billing address is saved alongside, Company and Country/Region included.
    expect(backend.paths).toContain('/v1/updateShipping');
  });

  it('a second press while the order runs sends nothing, and a failed address save does not re-enable it', async () => {
    const order = deferred<unknown>();
    fakeStore.post.mockReturnValue(order.promise);
    backend.answer('/v1/updateShipping', new TypeError('Network request failed'));
    await showCheckout();
    await pressPayNow();
    await settle();
    expect(console.log).toHaveBeenCalledWith('here is error', expect.anything());
    expect(payNow()).toBeDisabled();
    expect(within(payNow()).getByTestId('busy-indicator')).toBeTruthy();
    await pressPayNow();
    expect(fakeStore.post).toHaveBeenCalledTimes(1);

    await act(async () => order.resolve(placed));
    expect(fakeStore.put).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', () => fakeStore.post.mockRejectedValue(new TypeError('Network request failed')), 'Something went wrong'],
    ['a reply that is not JSON', () => fakeStore.post.mockRejectedValue(new SyntaxError('Unexpected token <')), 'Something went wrong'],
    [
      'the store refusing with 401',
      () =>
        fakeStore.post.mockResolvedValue({
          code: 'woocommerce_rest_cannot_view',
          message: 'Sorry, you cannot list resources.',
          data: { status: 401 },
        }),
      'Sorry, you cannot list resources.',
    ],
    ['an order without order_key', () => fakeStore.post.mockResolvedValue({ id: 57 }), 'Something went wrong'],
    [
      'the gift notes refused',
      () => fakeStore.put.mockResolvedValue({ code: 'woocommerce_rest_shop_order_invalid_id', message: 'Invalid ID.' }),
      'Invalid ID.',
    ],
    ['the gift notes unsent', () => fakeStore.put.mockRejectedValue(new TypeError('Network request failed')), 'Something went wrong'],
  ])('after %s: the cart and its badge stay, the toast tells, nothing opens', async (_name, arrange, text) => {
    arrange();
    const view = await showCheckout();
    await pressPayNow();
    await settle();

    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text });
    expect(openURL).not.toHaveBeenCalled();
    expect(view.shop().cart).toEqual(cart);
    expect(screen.getByText('badge 3')).toBeTruthy();
    expect(payNow()).not.toBeDisabled();

    // The guest can try again at once.
    resetFakeStore();
    fakeStore.post.mockResolvedValue(placed);
    fakeStore.put.mockResolvedValue(placed);
    await pressPayNow();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

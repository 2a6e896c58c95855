/*
 * Drives the checkout screen through its boxes, switch and buttons while the store, the backend,
 * the toasts and the opening of links are replaced by fakes. A test adjusts the fakes' answers
 * where it needs to, renders the screen, types or presses, then reads both what is drawn and what
 * the fakes received. Answers that load on entry must be set before rendering, because the screen
 * asks for them as soon as it gains focus. The default setup lets an order succeed, so a test
 * spells out just what differs from that.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showToast } from '../../app/toast';
import { linking } from '../../platform/linking';
import { focusedBoxes } from '../../ui/testing/focusedBox';
import { backendByPath, type Backend } from '../main/testing/mainHarness';

import { Checkout } from './Checkout';
import { ADDRESS_FIELDS } from './addressForm';
import { fakeStore, resetFakeStore } from './testing/fakeStore';
import { deferred, line, renderShopScreen, savedAddress as saved } from './testing/shopHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../shop/StoreClient', () => require('./testing/fakeStore').storeModule);
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
// By default the promise resolves, which the screen takes as "the payment page opened"; tests of a
// failed opening reject it once.
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined), openSettings: jest.fn() } }));

const openURL = linking.openURL as jest.Mock;

// 2 × 25.00 + 12.5 + an unpriced card + a line left at 0: 62.5.
const cart = [
  line(101, '25.00', 2, '$25 Gift Card'),
  line(102, '12.5', 1, 'Half Card'),
  line(105, '', 1, 'Odd Card'),
  line(104, '75', 0, '$75 Gift Card'),
];
/**
 * The store's reply to a new order. Both id and order_key are needed: they build the payment
 * address, and a reply without order_key counts as a failed order.
 */
const placed = { id: 57, order_key: 'wc_order_Ab12', status: 'pending' };

let backend: Backend;
// The reset comes before the stubs, otherwise it would wipe them. A new backend for each test also
// starts with its own answers and its own list of requested paths.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFakeStore();
  fakeStore.post.mockResolvedValue(placed);
  fakeStore.put.mockResolvedValue(placed);
  backend = backendByPath();
  // The saved address arrives under data, the rate under Data with a capital; the two spellings
  // are not interchangeable.
  backend.answer('/v1/getShipping', { body: { status: true, data: [saved] } });
  backend.answer('/v1/shiping-rate', { body: { status: true, Data: [{ id: 1, shiping_rate: '5.00' }] } });
  backend.answer('/v1/updateShipping', { body: { status: true, message: 'Shipping address saved successfully.' } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The badge count is handed over separately from the cart, whose quantities add up to 4. So "badge
 * 3" in a later check is this given number, kept or put back, not a sum of quantities.
 */
const showCheckout = (cartCount = 3) => renderShopScreen(Checkout, { cart, cartCount });

/** The text box of that caption (a picker's box sits inside a button of the same name); `index` 1 is the second address. */
const box = (label: string, index = 0) =>
  screen.getAllByLabelText(label).filter((node) => node.props.onChangeText !== undefined)[index]!;
/**
 * Looked up anew on each call, so a check sees the button as last drawn. It throws when the button
 * is absent; tests for absence use queryByRole instead.
 */
const payNow = () => screen.getByRole('button', { name: 'PAY NOW' });
const pressPayNow = () => fireEvent.press(payNow());
/** What the summary row that starts with `left` shows on its right. */
const summaryRight = (left: string) => {
  // A caption can occur in two rows: "Subtotal" is the right side of the heading row "Product /
  // Subtotal" and the left side of its own row. Collecting the texts beside each match and keeping
  // the pair that begins with the caption picks the second.
  const rows = screen.getAllByText(left).map((node) => within(node.parent!).getAllByText(/./));
  const row = rows.find((texts) => texts.length === 2 && texts[0]!.props.children === left)!;
  return row[1]!.props.children as string;
};
/**
 * The press handler does not return the order's promise, so awaiting a press does not await the
 * order. An empty async act lets the queued promise callbacks run and their state changes be
 * drawn.
 */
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
    // Sums lose their trailing zeros: 2 x 25.00 reads $50, and 62.5 + 5.00 reads $67.5. A card
    // with an empty price counts as 0 instead of spoiling the total.
    for (const [left, right] of [
      ['$25 Gift Card x 2', '$50'],
      ['Half Card x 1', '$12.5'],
      ['Odd Card x 1', '$0'],
      ['$75 Gift Card x 0', '$0'],
      ['Subtotal', '$62.5'],
      // The backend's rate as it wrote it, in the row and in the total.
      ['Shipping', 'Flat rate:$5.00'],
      ['Total', '$67.5'],
    ]) {
      expect(summaryRight(left!)).toBe(right);
    }
  });

  // What the guest is shown is what the order carries: until the backend tells its rate, the store's usual 2.95.
  it.each([
    ['a rate written as text', { status: true, Data: [{ shiping_rate: '5.00' }] }, '5.00', '$67.5'],
    ['a rate written as a number', { status: true, Data: [{ shiping_rate: 4.5 }] }, '4.5', '$67'],
    ['no rate in the record', { status: true, Data: [{}] }, '2.95', '$65.45'],
    ['a rate that is not a number', { status: true, Data: [{ shiping_rate: 'free' }] }, '2.95', '$65.45'],
    ['no Data', { status: false }, '2.95', '$65.45'],
    ['no answer', new TypeError('Network request failed'), '2.95', '$65.45'],
  ])('with %s the Shipping row, the Total and the order carry one rate', async (_name, answer, rate, total) => {
    // An Error stands for a request that fails, anything else for a reply's body. Against the
    // subtotal of 62.5, a rate of 4.5 gives 67 and the fallback 2.95 gives 65.45.
    backend.answer('/v1/shiping-rate', answer instanceof Error ? answer : { body: answer });
    await showCheckout();
    expect(summaryRight('Shipping')).toBe(`Flat rate:$${rate}`);
    expect(summaryRight('Total')).toBe(total);
    await pressPayNow();
    await settle();
    // The second argument of post is the order itself. Its rate must be text even where the
    // backend sent the number 4.5.
    expect(fakeStore.post.mock.calls[0]![1]).toMatchObject({
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: rate }],
    });
  });

  it.each([
    ['nothing saved (status false)', { body: { status: false, message: 'No shipping address saved yet.', data: [] }, status: 404 }],
    ['status true but no record', { body: { status: true, data: [] } }],
    ['no answer', new TypeError('Network request failed')],
  ])('with %s the form starts empty and can be typed in', async (_name, answer) => {
    backend.answer('/v1/getShipping', answer);
    await showCheckout();
    // The boxes are drawn only after loading has ended, so finding one also shows that an unusable
    // address reply does not leave the spinner up.
    expect(box('First Name').props.value).toBe('');
    await fireEvent.changeText(box('First Name'), 'Grace');
    expect(box('First Name').props.value).toBe('Grace');
  });

  it('shows "Cart is empty" and no form for an empty cart', async () => {
    // The screen tests for an empty cart before it tests for loading, so this text does not depend
    // on either request.
    await renderShopScreen(Checkout);
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
  });

  it('formats both phone boxes, and fills country and state from their lists', async () => {
    backend.answer('/v1/getShipping', { body: { status: false } });
    await showCheckout();
    // Everything but digits is dropped, leaving 512555014299; the first ten digits are kept and
    // the closing 99 falls away.
    await fireEvent.changeText(box('Phone'), '512abc-555+0142 99');
    expect(box('Phone').props.value).toBe('(512) 555-0142');

    await fireEvent.press(screen.getAllByRole('button', { name: 'Select Country' })[0]!);
    expect(screen.getByText('Select Country')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'United States' }));
    expect(box('Country/Region').props.value).toBe('US');
    // Country can be changed through its list alone: typed text leaves the picked US in place. The
    // State box below differs, as it takes typing as well as a pick.
    await fireEvent.changeText(box('Country/Region'), 'Canada');
    expect(box('Country/Region').props.value).toBe('US');

    await fireEvent.press(screen.getAllByRole('button', { name: 'Select States' })[0]!);
    await fireEvent.press(screen.getByRole('button', { name: 'Wyoming' }));
    expect(box('State').props.value).toBe('WY');
    await fireEvent.changeText(box('State'), 'Tex');
    expect(box('State').props.value).toBe('Tex');

    // The switch's label begins with a space, which the query trims before comparing.
    await fireEvent(screen.getByRole('switch', { name: 'Ship to a different address?' }), 'valueChange', true);
    // The second address comes after the billing one, so index 1 is its box, and it exists only
    // while the switch is on. An unfinished number is formatted as far as it goes.
    await fireEvent.changeText(box('Phone', 1), '2142');
    expect(box('Phone', 1).props.value).toBe('(214) 2');
  });
});

describe('Checkout: Pay Now', () => {
  it('checks the form first: every text at once, nothing sent, the badge kept', async () => {
    // Without a saved address the form stays empty, which is what makes the checks fail here.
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
    // A failed check returns before the badge is zeroed, the address is saved or the order is
    // sent, so none of the three may show a trace.
    expect(fakeStore.post).not.toHaveBeenCalled();
    expect(backend.paths).not.toContain('/v1/updateShipping');
    expect(screen.getByText('badge 3')).toBeTruthy();
    // The busy flag is raised before the form is checked, so the failing path has to lower it
    // again or the guest could not retry.
    expect(payNow()).not.toBeDisabled();

    // Typing into a box clears that box's message at once, without another press of the button.
    await fireEvent.changeText(box('First Name'), 'Ada');
    expect(screen.queryByText('First Name field is required')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('places the order with its notes, opens the payment page and empties the cart', async () => {
    const view = await showCheckout();
    await fireEvent(screen.getByRole('switch', { name: 'Ship to a different address?' }), 'valueChange', true);
    // Just three boxes of the second address are filled in. The form's checks cover the billing
    // address alone, so the gaps do not stop the order.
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
    // No country was picked in either address, yet both go out as US. The last name left out of
    // the second address is sent as an empty text, and the cart line at quantity 0 is sent along
    // with the others.
    expect(order).toMatchObject({
      billing: { first_name: 'Ada', city: 'Austin', country: 'US', address_2: '', phone: '(512) 555-0142' },
      shipping: { first_name: 'Grace', last_name: '', city: 'Dallas', country: 'US' },
      line_items: [
        { product_id: 101, quantity: 2 },
        { product_id: 102, quantity: 1 },
        { product_id: 105, quantity: 1 },
        { product_id: 104, quantity: 0 },
      ],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '5.00' }],
    });
    // toMatchObject ignores extra properties, so the company's absence has to be checked on the
    // whole order written out as text.
    expect(JSON.stringify(order)).not.toContain('Navy');
    // The gift note goes in a second request, whose path takes the id from the store's reply. A
    // box left empty, here From, is still sent with an empty value.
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
    expect(showToast).not.toHaveBeenCalled();
    // The button is offered only when opening the page failed, and here openURL resolved.
    expect(screen.queryByRole('button', { name: 'PAY FOR YOUR ORDER' })).toBeNull();
    // The billing address is saved alongside, Company and Country/Region included.
    expect(backend.paths).toContain('/v1/updateShipping');
  });

  it('with every line at 0 says the cart is empty before asking for the form, and sends nothing', async () => {
    backend.answer('/v1/getShipping', { body: { status: false } });
    // The cart has lines, so the form and its button are drawn; it is the quantities, all 0, that
    // leave nothing to order.
    const zeroCart = [line(101, '25.00', 0, '$25 Gift Card'), line(104, '75', 0, '$75 Gift Card')];
    const view = await renderShopScreen(Checkout, { cart: zeroCart, cartCount: 2 });
    await pressPayNow();
    await settle();

    expect(showToast).toHaveBeenCalledWith({ type: 'warning', text: 'Your cart is empty' });
    // The form is empty too, so a missing field message proves that the cart was looked at first.
    expect(screen.queryByText('First Name field is required')).toBeNull();
    expect(fakeStore.post).not.toHaveBeenCalled();
    expect(backend.paths).not.toContain('/v1/updateShipping');
    expect(view.shop().cart).toEqual(zeroCart);
    expect(screen.getByText('badge 2')).toBeTruthy();
    // This path returns before the busy flag is raised, so the button never becomes disabled.
    expect(payNow()).not.toBeDisabled();
  });

  // The store can refuse with an ordinary reply carrying code and message, or the request can
  // reject; both must end in the same warning. The stubs are wrapped in functions so that they are
  // set after beforeEach, which would otherwise replace them.
  it.each([
    ['refused by the store', () => fakeStore.put.mockResolvedValue({ code: 'woocommerce_rest_shop_order_invalid_id', message: 'Invalid ID.' })],
    ['unsent', () => fakeStore.put.mockRejectedValue(new TypeError('Network request failed'))],
  ])('with the gift note %s the order still goes to its payment page, once, and the guest is warned', async (_name, arrange) => {
    arrange();
    const view = await showCheckout();
    await pressPayNow();
    await settle();

    expect(fakeStore.post).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://shop.test//checkout/order-pay/57?pay_for_order=true&key=wc_order_Ab12');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', text: 'Your order is placed, but its gift note could not be saved' });
    // Nothing is left to order twice: the cart is empty and so is its badge.
    expect(view.shop().cart).toEqual([]);
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
    expect(screen.getByText('badge 0')).toBeTruthy();
  });

  it('a payment page the system would not open stays a button away until the guest leaves', async () => {
    const address = 'https://shop.test//checkout/order-pay/57?pay_for_order=true&key=wc_order_Ab12';
    // The message repeats the address on purpose, so the log check below has a key to find if it
    // were not cut out. Rejecting once lets the later press of the button succeed.
    openURL.mockRejectedValueOnce(new Error(`Unable to open URL: ${address}`));
    // Back on the checkout screen navigates to the route named Cart, so a screen of that name must
    // exist; its button returns to the checkout.
    function Cart() {
      const navigation = useNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>To checkout</Text>
        </Pressable>
      );
    }
    const view = await renderShopScreen(Checkout, { cart, cartCount: 3, screens: { Cart } });
    await pressPayNow();
    await settle();

    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'The payment page could not be opened' });
    expect(view.shop().cart).toEqual([]);
    expect(fakeStore.post).toHaveBeenCalledTimes(1);
    // The log names the failure, not the address with the order's key.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('wc_order_Ab12');

    await fireEvent.press(screen.getByRole('button', { name: 'PAY FOR YOUR ORDER' }));
    // The first call came from placing the order, the second from the button, which opens the same
    // address without ordering again.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith(address);
    // Still offered after it opened: the guest may come back from the browser without paying.
    expect(screen.getByRole('button', { name: 'PAY FOR YOUR ORDER' })).toBeTruthy();

    // Going to Cart takes the focus from the checkout, and the cleanup of its focus effect drops
    // the kept address. Returning therefore shows the empty cart without the button.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'To checkout' }));
    await settle();
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PAY FOR YOUR ORDER' })).toBeNull();
    expect(fakeStore.post).toHaveBeenCalledTimes(1);
  });

  it('a gift note that failed and a page that would not open are told in one toast', async () => {
    fakeStore.put.mockRejectedValue(new TypeError('Network request failed'));
    openURL.mockRejectedValueOnce(new Error('The browser did not open a new window'));
    await showCheckout();
    await pressPayNow();
    await settle();
    // Comparing the full list of calls also proves that no second toast followed: the separate
    // warning about the note is shown only when the page did open.
    expect(jest.mocked(showToast).mock.calls).toEqual([
      [{ type: 'danger', text: 'The payment page could not be opened. Your order is placed, but its gift note could not be saved' }],
    ]);
    expect(screen.getByRole('button', { name: 'PAY FOR YOUR ORDER' })).toBeTruthy();
  });

  it('a second press while the order runs sends nothing, and a failed address save does not re-enable it', async () => {
    // A promise the test settles itself keeps the order under way while the button is examined.
    const order = deferred<unknown>();
    fakeStore.post.mockReturnValue(order.promise);
    backend.answer('/v1/updateShipping', new TypeError('Network request failed'));
    await showCheckout();
    await pressPayNow();
    await settle();
    // This log line proves that the address save has already failed, so the button checked next is
    // disabled in spite of that failure and not merely ahead of it.
    expect(console.log).toHaveBeenCalledWith('here is error', expect.anything());
    expect(payNow()).toBeDisabled();
    expect(within(payNow()).getByTestId('busy-indicator')).toBeTruthy();
    await pressPayNow();
    expect(fakeStore.post).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the rest of the order run: the note is saved once and the page
    // opened once, in spite of two presses.
    await act(async () => order.resolve(placed));
    expect(fakeStore.put).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  // A rejected request or a reply without order_key gives the general text, while a refusal with a
  // message is shown in the store's own words.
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
      'the store refusing the shipping total',
      () =>
        fakeStore.post.mockResolvedValue({
          code: 'woocommerce_rest_invalid_shipping_item',
          message: 'An order takes one flat_rate shipping line of 2.95.',
          data: { status: 400 },
        }),
      'An order takes one flat_rate shipping line of 2.95.',
    ],
  ])('after %s: the cart and its badge stay, the toast tells, nothing opens', async (_name, arrange, text) => {
    arrange();
    const view = await showCheckout();
    await pressPayNow();
    await settle();

    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text });
    expect(openURL).not.toHaveBeenCalled();
    // The cart is emptied only after the order has been placed, so a failure leaves it untouched.
    // The badge is different: it drops to 0 before the request and has to be put back to 3.
    expect(view.shop().cart).toEqual(cart);
    expect(screen.getByText('badge 3')).toBeTruthy();
    expect(payNow()).not.toBeDisabled();

    // The guest can try again at once.
    resetFakeStore();
    // The reset also removed the failing stub, so both replies must be given again for the retry
    // to succeed.
    fakeStore.post.mockResolvedValue(placed);
    fakeStore.put.mockResolvedValue(placed);
    await pressPayNow();
    await settle();
    // Nothing opened after the failure, so this single call belongs to the retry.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('Checkout: the keyboard’s submit key', () => {
  // Taken from the form's own field list, so the expected order of boxes follows the form if
  // fields are added or moved.
  const captions = ADDRESS_FIELDS.map(({ label }) => label);
  /** Presses the submit key of each box in turn; `index` 1 is the second address. */
  const submitEach = async (labels: readonly string[], index = 0) => {
    for (const label of labels) await fireEvent(box(label, index), 'submitEditing');
  };

  it('moves through the billing boxes and the gift note, and Notes only closes the keyboard: no order, no save', async () => {
    await showCheckout();
    await submitEach([...captions, 'To', 'From']);
    // Submitting a box focuses the next one, so the walk lists each box after the first: for ten
    // address fields that is nine, then To, From and Notes, twelve in all.
    const walked = [...captions.slice(1), 'To', 'From', 'Notes'];
    expect(focusedBoxes()).toEqual(walked);
    expect(box('Notes').props).toMatchObject({ enterKeyHint: 'done', submitBehavior: 'blurAndSubmit' });
    await fireEvent(box('Notes'), 'submitEditing');
    await settle();
    // Submitting Notes adds no entry to the list, so the focus did not wrap round to the first
    // box.
    expect(focusedBoxes()).toEqual(walked);
    expect(fakeStore.post).not.toHaveBeenCalled();
    expect(backend.paths).not.toContain('/v1/updateShipping');
    expect(payNow()).toBeEnabled();
  });

  it('runs through the second address while its switch is on, and past it once the switch is off again', async () => {
    await showCheckout();
    const toggle = (on: boolean) => fireEvent(screen.getByRole('switch', { name: 'Ship to a different address?' }), 'valueChange', on);
    await toggle(true);
    await fireEvent(box('Email'), 'submitEditing');
    await submitEach(captions, 1);
    // The billing Email leads to the second address's First Name, not back up to the first.
    expect(focusedBoxes()).toEqual([...captions, 'To']);
    await toggle(false);
    await fireEvent(box('Email'), 'submitEditing');
    expect(focusedBoxes().at(-1)).toBe('To');
    // The last entry was To even before the switch went off, so only the length, one more than
    // before, shows that this submit moved the focus.
    expect(focusedBoxes()).toHaveLength(captions.length + 2);
  });
});

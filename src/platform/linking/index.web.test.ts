/*
 * Replaces `window.open` to check both outcomes of opening an address: a window handed back, and
 * null.
 */
import { linking } from './index.web';

const PAYMENT_PAGE = 'https://shop.example//checkout/order-pay/7?pay_for_order=true&key=wc_order_1';
/**
 * A plain assignment is not undone by Jest's mock restoring, so the real function is kept and put
 * back by hand.
 */
const realOpen = window.open;
afterEach(() => {
  window.open = realOpen;
});

describe('linking in the browser', () => {
  it('opens the address in a new window that gets no hold on the app', async () => {
    // The opener starts out set, so finding null afterwards proves it was cleared.
    const opened = { opener: window as unknown };
    const open = jest.fn(() => opened);
    window.open = open as unknown as typeof window.open;
    await linking.openURL(PAYMENT_PAGE);
    expect(open).toHaveBeenCalledWith(PAYMENT_PAGE, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a window the browser blocked instead of passing it off as opened', async () => {
    window.open = jest.fn(() => null);
    await expect(linking.openURL(PAYMENT_PAGE)).rejects.toThrow('The browser did not open a new window');
  });
});

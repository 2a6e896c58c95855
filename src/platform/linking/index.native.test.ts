/*
 * Spies on React Native's `Linking` to check which of its methods each call reaches, with which
 * arguments, and that a rejection travels back to the caller.
 */
import { Linking, Platform } from 'react-native';

import { linking } from './index.native';

afterEach(() => jest.restoreAllMocks());

describe('linking on the phone', () => {
  it('hands an address to the phone as it is, and passes on a refusal', async () => {
    // The two answers are used up in order: the first call below succeeds, the second is refused.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('No app takes it'));
    await linking.openURL('https://shop.example/checkout/order-pay/7/?pay_for_order=true&key=wc_order_1');
    expect(openURL).toHaveBeenCalledWith('https://shop.example/checkout/order-pay/7/?pay_for_order=true&key=wc_order_1');
    await expect(linking.openURL('tel:+3120000000')).rejects.toThrow('No app takes it');
  });

  it.each([
    ['android', 'openSettings', []],
    ['ios', 'openURL', ['app-settings:']],
  ] as const)("opens the app's settings page on %s through Linking.%s", async (os, method, args) => {
    // The `restoreAllMocks` in `afterEach` also puts the real platform name back.
    jest.replaceProperty(Platform, 'OS', os);
    const opened = jest.spyOn(Linking, method).mockResolvedValue(undefined as never);
    await linking.openSettings();
    expect(opened).toHaveBeenCalledWith(...args);
  });
});

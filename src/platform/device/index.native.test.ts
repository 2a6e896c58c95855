/*
 * Checks that the phone's device id comes from the one call that belongs to the running platform,
 * by switching Platform.OS and watching both mocked calls.
 */
import { Platform } from 'react-native';

import { getAndroidId, getIosIdForVendorAsync, MOCK_ANDROID_ID, MOCK_IOS_VENDOR_ID } from '../../../jest/mocks/expoApplication';

import { device } from './index.native';

// Puts the real Platform.OS back after each test.
afterEach(() => jest.restoreAllMocks());

describe('device id on the phone', () => {
  it.each([
    ['android', MOCK_ANDROID_ID, getAndroidId, getIosIdForVendorAsync],
    ['ios', MOCK_IOS_VENDOR_ID, getIosIdForVendorAsync, getAndroidId],
  ] as const)('on %s reports the id the platform keeps for the app', async (os, expected, asked, notAsked) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(device.getDeviceId()).resolves.toBe(expected);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(notAsked).not.toHaveBeenCalled();
  });

  it('reports an empty id while iOS has none (before the first unlock after a restart)', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Answers null for one call only; `??` in getDeviceId turns that into the empty text.
    getIosIdForVendorAsync.mockResolvedValueOnce(null);
    await expect(device.getDeviceId()).resolves.toBe('');
  });
});

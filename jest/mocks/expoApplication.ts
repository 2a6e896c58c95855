// Fixed identifiers, so tests can expect the device id that is sent.
export const MOCK_ANDROID_ID = 'android-id-0001';
export const MOCK_IOS_VENDOR_ID = '6F9619FF-8B86-D011-B42D-00C04FC964FF';

export const getAndroidId = jest.fn(() => MOCK_ANDROID_ID);
export const getIosIdForVendorAsync = jest.fn(async (): Promise<string | null> => MOCK_IOS_VENDOR_ID);
export const applicationName = 'Marandel';
export const nativeApplicationVersion = '1.0.0';
export const nativeBuildVersion = '1';
export const applicationId = 'com.marandel.app';

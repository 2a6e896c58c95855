import { Platform } from 'react-native';

/** True in the browser build; the one place that asks. */
export const isWeb = Platform.OS === 'web';

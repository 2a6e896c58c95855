import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const WELCOME_IN_MS = 600;
export const WELCOME_OUT_MS = 900;

export type WelcomeMotionProps = {
  /** The dim fades in and out; the card slides up from the foot and back down. */
  kind: 'fade' | 'slide';
  /** False once the dialog has been closed: the part goes out, over WELCOME_OUT_MS. */
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  /** The card is the dialog's own view for the phones' screen readers. */
  accessibilityViewIsModal?: boolean;
  onAccessibilityEscape?: () => void;
  children: ReactNode;
};

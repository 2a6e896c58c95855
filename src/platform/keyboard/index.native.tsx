import { Platform } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardToolbar } from 'react-native-keyboard-controller';

import type { FormScrollViewProps, KeyboardRootProps } from './types';

// Room between the focused box and the keyboard's top edge.
const BOX_CLEARANCE = 24;

export function KeyboardRoot({ children }: KeyboardRootProps) {
  // With Android's edge-to-edge, the window no longer shrinks for the
  // keyboard (adjustResize does nothing); the library measures it instead.
  return (
    <KeyboardProvider>
      {children}
      {/* iOS's number pad has no return key: the bar above it closes the keyboard or moves on.
          One for the app, at its foot: a bar per form would leave one behind every stacked screen. */}
      {Platform.OS === 'ios' ? <KeyboardToolbar /> : null}
    </KeyboardProvider>
  );
}

export function FormScrollView({ children, keyboardShouldPersistTaps = 'handled', ...props }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={BOX_CLEARANCE} keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}

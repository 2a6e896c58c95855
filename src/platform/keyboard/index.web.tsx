import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { FormScrollViewProps, KeyboardRootProps } from './types';

// The browser scrolls a focused box into view and its page is not covered
// by an on-screen keyboard the way a phone's window is.
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <Fragment>{children}</Fragment>;
}

export function FormScrollView({ children, keyboardShouldPersistTaps = 'handled', ...props }: FormScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props}>
      {children}
    </ScrollView>
  );
}

import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Wraps the app once: the phones' keyboard tracking lives there. */
export type KeyboardRootProps = { children: ReactNode };

/**
 * The scrolling area of a screen with text boxes. On a phone it makes room
 * for the keyboard and scrolls the focused box into view above it; on the
 * web the browser does both by itself.
 */
export type FormScrollViewProps = Pick<
  ScrollViewProps,
  'children' | 'contentContainerStyle' | 'style' | 'keyboardShouldPersistTaps' | 'testID' | 'role'
>;

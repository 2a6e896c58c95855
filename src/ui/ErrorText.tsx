import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';
import { announcer } from '../platform/announce';

export type ErrorTextProps = {
  /** What the line says; empty while there is nothing wrong. */
  children: string;
  /** The id by which a text box points to this line. */
  nativeID?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A red line of text under a form. It stays in place while empty, so that a
 * screen reader, which listens to it, reads each new message as it appears.
 */
export function ErrorText({ children, nativeID, style }: ErrorTextProps) {
  useEffect(() => {
    announcer.announceLiveRegionChange(children);
  }, [children]);
  return (
    <Text nativeID={nativeID} aria-live="polite" style={[styles.error, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontFamily: fontFamily.regular },
});

import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNetwork } from '../core/NetworkProvider';

import { CustomButton } from './CustomButton';
import { Text } from './Text';

export const PART_LOAD_FAILED_TEXT = 'Could not load this part of the app.';

export type PartLoadFailedProps = {
  /** Asks for the part again. */
  onRetry: () => void;
  /** The line is the heading of the screen it stands in for. */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Stands in for a part of the app whose file did not arrive. It asks again
 * when the guest presses "Try again", and by itself when the connection comes
 * back.
 */
export function PartLoadFailed({ onRetry, heading = false, style }: PartLoadFailedProps) {
  const { isConnected } = useNetwork();
  const wasConnected = useRef(isConnected);
  const retryRef = useRef(onRetry);
  useEffect(() => {
    retryRef.current = onRetry;
  });
  useEffect(() => {
    const cameBack = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (cameBack) retryRef.current();
  }, [isConnected]);

  return (
    <View style={[styles.box, style]}>
      <Text preset="lead" style={styles.text} accessibilityRole={heading ? 'header' : undefined}>
        {PART_LOAD_FAILED_TEXT}
      </Text>
      <CustomButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { textAlign: 'center' },
});

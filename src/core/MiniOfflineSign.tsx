/*
 * Draws the offline text in a bar laid over the top of its parent and has it announced on mount.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';
import { announcer } from '../platform/announce';

export const OFFLINE_TEXT = 'No Internet Connection';

export function MiniOfflineSign() {
  // An absolutely placed view with only its left edge set would shrink to its text, hence the
  // explicit width.
  const { width } = useWindowDimensions();
  // Said when the bar appears (every open screen draws one; the announcer
  // says the same text only once).
  useEffect(() => {
    announcer.announceAlert(OFFLINE_TEXT);
  }, []);
  return (
    <View style={[styles.bar, { width }]} role="alert">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

/**
 * Elevation lifts the bar on Android as zIndex does among its siblings.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 30,
    left: 0,
    minHeight: 30,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.offline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontFamily: fontFamily.regular },
});

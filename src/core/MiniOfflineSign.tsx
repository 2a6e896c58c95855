import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';

export function MiniOfflineSign() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width }]} accessibilityRole="alert">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 30,
    left: 0,
    height: 30,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.offline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontFamily: fontFamily.regular },
});

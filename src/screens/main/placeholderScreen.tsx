import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

import { MainScreen } from './MainScreen';

/**
 * A route whose screen is still being built: the header, a heading with the
 * screen's name and (unless told otherwise) the tab bar, so that every
 * route of the main area can already be reached and left.
 */
export function placeholderScreen(title: string, options: { tabs?: boolean } = {}) {
  function Placeholder() {
    return (
      <MainScreen tabs={options.tabs ?? true}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </MainScreen>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 20 },
});

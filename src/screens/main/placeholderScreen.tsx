import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';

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
          <Text preset="headline" face="medium" accessibilityRole="header">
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
});

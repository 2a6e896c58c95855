import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from '../core/OfflineNotice';
import { PartLoadFailed } from '../ui/PartLoadFailed';

import { colors } from './theme';

/** The main area's place while its file has not arrived: the offline bar when offline, and a retry. */
export function MainAreaLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View role="main" style={styles.screen}>
      <OfflineNotice />
      <PartLoadFailed onRetry={onRetry} heading style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});

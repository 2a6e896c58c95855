import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../app/theme';

/** What the cart and checkout share. */
export const shopStyles = StyleSheet.create({
  emptyArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
  /** Drawn as a subtitle. */
  emptyText: { color: colors.quiet, textAlign: 'center' },
  spinnerArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
});

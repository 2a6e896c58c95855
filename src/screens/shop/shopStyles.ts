import { StyleSheet } from 'react-native';

import { spacing } from '../../app/theme';


/** What the cart and checkout share. */
export const shopStyles = StyleSheet.create({
  emptyArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
  /** Drawn as a subtitle. */
  emptyText: { color: 'lightgrey', textAlign: 'center' },
  spinnerArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
});

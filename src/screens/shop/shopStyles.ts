import { StyleSheet } from 'react-native';

import { fontFamily } from '../../app/fontFamily';

/** What the cart and checkout share. */
export const shopStyles = StyleSheet.create({
  emptyArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { color: 'lightgrey', fontFamily: fontFamily.medium, fontSize: 18, textAlign: 'center' },
  spinnerArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

import { forwardRef } from 'react';
import { Platform } from 'react-native';

import { NativeActionSheet } from './ActionSheetNative';
import type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
import { WebActionSheet } from './ActionSheetWeb';

export type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
export { pickActionIcon } from './ActionSheetRows';

// The bottom-sheet library does not reliably open and close again in the web
// build, so the web gets our own panel; phones keep the library's feel.
const SheetForPlatform = Platform.OS === 'web' ? WebActionSheet : NativeActionSheet;

export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(props, ref) {
  return <SheetForPlatform {...props} ref={ref} />;
});

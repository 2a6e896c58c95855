import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';

import { ActionSheetContent, sheetSnapPoints, type ActionSheetHandle, type ActionSheetProps } from './ActionSheetRows';

export type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
export { pickActionIcon } from './ActionSheetRows';

/**
 * The bottom-sheet library on phones and in the browser alike (it opens and
 * closes again reliably in the web build too). A closed sheet keeps its rows
 * drawn below the edge, so they are hidden from assistive technology until
 * the sheet opens.
 */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(props, ref) {
  const sheetRef = useRef<BottomSheet>(null);
  // A later change of `height` must not move an open sheet.
  const [snapPoints] = useState(() => sheetSnapPoints(props.height));
  const [isOpen, setIsOpen] = useState(false);
  const { handleSheetChanges } = props;

  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        setIsOpen(true);
        sheetRef.current?.snapToIndex(1);
      },
      close: () => {
        setIsOpen(false);
        sheetRef.current?.close();
      },
    }),
    [],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={snapPoints}
      // Otherwise the library adds a third resting height from the content size.
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={(index: number) => {
        setIsOpen(index !== -1);
        handleSheetChanges?.(index);
      }}
      backgroundStyle={styles.background}
      style={styles.sheet}
    >
      <BottomSheetView>
        <View
          aria-hidden={!isOpen}
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
        >
          <ActionSheetContent {...props} />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
  sheet: { borderRadius: 15, boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)' },
});

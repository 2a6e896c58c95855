/*
 * Puts the shared rows into the bottom-sheet library and exposes its movement as expand and close.
 * The library holds the position, so no open state is kept here: the sheet mounts closed at -1,
 * the calls move it through a ref, and onChange passes each new index on.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';

import { ActionSheetContent, sheetSnapPoints, type ActionSheetHandle, type ActionSheetProps } from './ActionSheetRows';

export const NativeActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function NativeActionSheet(props, ref) {
  const sheetRef = useRef<BottomSheet>(null);
  // A later change of `height` must not move an open sheet.
  const [snapPoints] = useState(() => sheetSnapPoints(props.height));
  const { handleSheetChanges } = props;

  // Both calls read the ref when they run, so the handle can be built once with no dependencies.
  useImperativeHandle(
    ref,
    () => ({
      // Index 1 is the open height, the second of the snap points: 45% in ['15%', '45%'] when no
      // height is given.
      expand: () => sheetRef.current?.snapToIndex(1),
      close: () => sheetRef.current?.close(),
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
      onChange={(index: number) => handleSheetChanges?.(index)}
      backgroundStyle={styles.background}
      style={styles.sheet}
    >
      <BottomSheetView>
        <ActionSheetContent {...props} />
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
  sheet: { borderRadius: 15, boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)' },
});

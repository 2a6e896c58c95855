import BottomSheet, {
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../app/theme';
import { panelFocus } from '../platform/screenFocus';

import { ActionSheetDialog, sheetSnapPoints, type ActionSheetHandle, type ActionSheetProps } from './ActionSheetRows';

export type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
export { pickActionIcon } from './ActionSheetRows';

/**
 * The phones' sheet: the bottom-sheet library, which the guest can drag
 * between its resting heights (the browser draws a sheet of its own, in
 * ActionSheet.web.tsx, with the same rows and focus). A closed sheet keeps its rows
 * drawn below the edge, so they are hidden from assistive technology and
 * take no Tab stop until the sheet opens. An open sheet is a dialog: the
 * focus goes to its first button and stays among its buttons, Escape closes
 * it, and once it is closed the focus returns to what opened it.
 */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(props, ref) {
  const sheetRef = useRef<BottomSheet>(null);
  // A later change of `height` must not move an open sheet.
  const [snapPoints] = useState(() => sheetSnapPoints(props.height));
  const [isOpen, setIsOpen] = useState(false);
  const { handleSheetChanges } = props;
  const panel = useRef<ViewInstance>(null);
  const firstRow = useRef<ViewInstance>(null);
  const headingId = useId();

  const close = useCallback(() => {
    setIsOpen(false);
    sheetRef.current?.close();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        setIsOpen(true);
        sheetRef.current?.snapToIndex(1);
      },
      close,
    }),
    [close],
  );

  useEffect(() => {
    if (!isOpen) return;
    const release = panelFocus.hold(panel.current, { first: firstRow.current, onEscape: close });
    return () => release(true);
  }, [isOpen, close]);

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
      // The library marks the panel, its background and its handle
      // "adjustable" without any adjusting actions, and an accessible panel is
      // one element that hides its buttons from the screen reader. The rows
      // speak for themselves.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
    >
      <BottomSheetView>
        <ActionSheetDialog {...props} isOpen={isOpen} panelRef={panel} headingId={headingId} firstRowRef={firstRow} />
      </BottomSheetView>
    </BottomSheet>
  );
});

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
  sheet: { borderRadius: 15, boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)' },
});

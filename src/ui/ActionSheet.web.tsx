import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../app/theme';
import { panelFocus } from '../platform/screenFocus';

import { ActionSheetDialog, DEFAULT_SHEET_HEIGHT, type ActionSheetHandle, type ActionSheetProps } from './ActionSheetRows';
import { useReduceMotion } from './useReduceMotion';

export type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
export { pickActionIcon } from './ActionSheetRows';

/** The phones' sheet library slides in and out in this time, with this easing. */
export const SHEET_SLIDE_MS = 250;
const SLIDE_EASING = Easing.out(Easing.exp);

const OPEN = 1;
const CLOSED = -1;

/**
 * The browser's sheet: a panel of plain views that slides up from the bottom
 * of the screen it belongs to, instead of the phones' gesture-driven library,
 * which the web cannot drag and which weighed down its main script. It is the
 * same dialog as on the phones: the rows are drawn only while it is open or
 * sliding out (and hidden from assistive technology as it leaves), the focus
 * goes to its first button and stays among its buttons, Escape closes it, and
 * once it is closed the focus returns to what opened it. Like the phones'
 * sheet it has no backdrop: the screen above it stays as it is.
 */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(props, ref) {
  // A later change of `height` must not move an open sheet.
  const [height] = useState(() => props.height ?? DEFAULT_SHEET_HEIGHT);
  const [isOpen, setIsOpen] = useState(false);
  const [isDrawn, setIsDrawn] = useState(false);
  // 0 open, 1 a full height below the screen's edge.
  const [offset] = useState(() => new Animated.Value(1));
  const panel = useRef<ViewInstance>(null);
  const firstRow = useRef<ViewInstance>(null);
  const headingId = useId();

  // The imperative calls read these when they run, not when they were made.
  const reduceMotion = useReduceMotion();
  const latest = useRef({ reduceMotion, handleSheetChanges: props.handleSheetChanges });
  useEffect(() => {
    latest.current = { reduceMotion, handleSheetChanges: props.handleSheetChanges };
  });
  const target = useRef(CLOSED);
  const sliding = useRef<Animated.CompositeAnimation | null>(null);

  const slide = useCallback(
    (to: typeof OPEN | typeof CLOSED) => {
      if (target.current === to) return;
      target.current = to;
      sliding.current?.stop();
      sliding.current = null;
      const settled = () => {
        if (to === CLOSED) setIsDrawn(false);
        latest.current.handleSheetChanges?.(to);
      };
      const toValue = to === OPEN ? 0 : 1;
      if (latest.current.reduceMotion) {
        offset.setValue(toValue);
        settled();
        return;
      }
      const animation = Animated.timing(offset, { toValue, duration: SHEET_SLIDE_MS, easing: SLIDE_EASING, useNativeDriver: false });
      sliding.current = animation;
      animation.start(({ finished }) => {
        if (!finished || sliding.current !== animation) return;
        sliding.current = null;
        settled();
      });
    },
    [offset],
  );

  const close = useCallback(() => {
    setIsOpen(false);
    slide(CLOSED);
  }, [slide]);

  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        setIsDrawn(true);
        setIsOpen(true);
        slide(OPEN);
      },
      close,
    }),
    [close, slide],
  );

  useEffect(() => () => sliding.current?.stop(), []);

  useEffect(() => {
    if (!isOpen) return;
    const release = panelFocus.hold(panel.current, { first: firstRow.current, onEscape: close });
    return () => release(true);
  }, [isOpen, close]);

  if (!isDrawn) return null;

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.sheet, { minHeight: `${height}%`, transform: [{ translateY }] }]}>
        <View style={styles.handle} aria-hidden>
          <View style={styles.indicator} />
        </View>
        {/* Taller than its height only when a short window needs it, and never past the screen's top. */}
        <ScrollView>
          <ActionSheetDialog {...props} isOpen={isOpen} panelRef={panel} headingId={headingId} firstRowRef={firstRow} />
        </ScrollView>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  sheet: {
    position: 'absolute',
    maxHeight: '100%',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)',
  },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});

import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../app/theme';

import {
  ActionSheetContent,
  DEFAULT_SHEET_HEIGHT,
  LOW_SNAP_PERCENT,
  type ActionSheetHandle,
  type ActionSheetProps,
} from './ActionSheetRows';

export const SHEET_SLIDE_MS = 250;
export const SHEET_PAN_TEST_ID = 'action-sheet-pan';

/** -1 closed, 0 the low resting height, 1 the open `height`. */
export type SheetIndex = -1 | 0 | 1;
export type SheetOffsets = Record<SheetIndex, number>;

// Keeps the panel's shadow out of sight once it has slid away.
const SHADOW_ROOM = 24;
// How far ahead a release is projected from its speed, in seconds.
const FLICK_PROJECTION_S = 0.15;

/**
 * The panel is as tall as its highest resting height and slides by
 * translateY: 0 shows all of it, larger values push it down.
 */
export function sheetGeometry(containerHeight: number, heightPercent: number): { panel: number; offsets: SheetOffsets } {
  const panel = (containerHeight * Math.max(heightPercent, LOW_SNAP_PERCENT)) / 100;
  const offsetFor = (percent: number) => panel - (containerHeight * percent) / 100;
  return { panel, offsets: { [-1]: panel + SHADOW_ROOM, 0: offsetFor(LOW_SNAP_PERCENT), 1: offsetFor(heightPercent) } };
}

/** Where a released drag comes to rest: the resting height nearest to where the flick would carry it. */
export function restingIndexAfterDrag(offset: number, velocityY: number, offsets: SheetOffsets): SheetIndex {
  const projected = offset + velocityY * FLICK_PROJECTION_S;
  const candidates: SheetIndex[] = [1, 0, -1];
  let best: SheetIndex = 1;
  for (const index of candidates) {
    if (Math.abs(projected - offsets[index]) < Math.abs(projected - offsets[best])) best = index;
  }
  return best;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Our own sheet for the web build, where the bottom-sheet library does not
 * reliably open and close again. It sits over the screen like the library's
 * sheet (no Modal), and is unmounted while closed so that its buttons are
 * neither reachable nor found by assistive technology.
 */
export const WebActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function WebActionSheet(props, ref) {
  const { handleSheetChanges, handleFirstBttonAction, handleSecondBttonAction, handleThirdButtonAction } = props;
  const [heightPercent] = useState(() => props.height ?? DEFAULT_SHEET_HEIGHT);
  const { height: windowHeight } = useWindowDimensions();
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const { panel, offsets } = sheetGeometry(measuredHeight ?? windowHeight, heightPercent);
  const [mounted, setMounted] = useState(false);

  const translateY = useSharedValue(offsets[-1]);
  const target = useRef<SheetIndex>(-1);
  const settled = useRef<SheetIndex>(-1);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragStart = useRef(0);
  const dragging = useRef(false);

  const stopSettling = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  const moveTo = (index: SheetIndex) => {
    stopSettling();
    target.current = index;
    if (index !== -1) setMounted(true);
    translateY.value = withTiming(offsets[index], { duration: SHEET_SLIDE_MS, easing: Easing.out(Easing.cubic) });
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (index === -1) setMounted(false);
      if (settled.current !== index) {
        settled.current = index;
        handleSheetChanges?.(index);
      }
    }, SHEET_SLIDE_MS);
  };

  useImperativeHandle(ref, () => ({ expand: () => moveTo(1), close: () => moveTo(-1) }));

  // A resized window moves the resting heights; put the panel back on its own.
  const closedOffset = offsets[-1];
  const lowOffset = offsets[0];
  const openOffset = offsets[1];
  useEffect(() => {
    if (settleTimer.current || dragging.current) return;
    const resting = { [-1]: closedOffset, 0: lowOffset, 1: openOffset }[target.current];
    translateY.value = resting;
  }, [closedOffset, lowOffset, openOffset, translateY]);

  useEffect(() => stopSettling, []);

  const onEscape = useEffectEvent((event: { key: string }) => {
    if (event.key === 'Escape') moveTo(-1);
  });
  useEffect(() => {
    if (!mounted || typeof document === 'undefined') return undefined;
    const listener = (event: { key: string }) => onEscape(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [mounted]);

  const pan = usePanGesture({
    testID: SHEET_PAN_TEST_ID,
    // Plain JS callbacks: they touch React state and refs, and on the web
    // there is no separate UI thread to win anything on.
    runOnJS: true,
    activeOffsetY: [-8, 8],
    onActivate: () => {
      dragging.current = true;
      stopSettling();
      cancelAnimation(translateY);
      dragStart.current = translateY.value;
    },
    onUpdate: (event) => {
      translateY.value = clamp(dragStart.current + event.translationY, offsets[1], offsets[-1]);
    },
    onDeactivate: (event) => {
      moveTo(restingIndexAfterDrag(translateY.value, event.velocityY, offsets));
    },
    onFinalize: () => {
      // The finger lifts over a row that moved along with it; that release
      // must not count as a press of the row.
      setTimeout(() => {
        dragging.current = false;
      }, 100);
    },
  });

  const unlessDragged = (action: (() => void) | undefined) =>
    action &&
    (() => {
      if (!dragging.current) action();
    });

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: interpolate(translateY.value, [openOffset, closedOffset], [1, 0], 'clamp'),
  }));

  return (
    <View style={styles.layer} onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}>
      {mounted ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dismiss sheet"
              style={StyleSheet.absoluteFill}
              onPress={() => moveTo(-1)}
            />
          </Animated.View>
          <GestureDetector gesture={pan} userSelect="none">
            <Animated.View style={[styles.panel, { height: panel }, panelStyle]}>
              <View style={styles.handleArea}>
                <View style={styles.handle} />
              </View>
              <ActionSheetContent
                {...props}
                handleFirstBttonAction={unlessDragged(handleFirstBttonAction)}
                handleSecondBttonAction={unlessDragged(handleSecondBttonAction)}
                handleThirdButtonAction={unlessDragged(handleThirdButtonAction)}
              />
            </Animated.View>
          </GestureDetector>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 100, pointerEvents: 'box-none' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4' },
});

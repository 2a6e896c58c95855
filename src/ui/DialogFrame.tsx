import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';
import { DialogBackdrop } from '../platform/dialogBackdrop';

export const DIALOG_IN_MS = 600;

export type DialogFrameProps = {
  visible: boolean;
  /** Ids of the texts that name the dialog. */
  labelledBy: string;
  /** Escape, the back key and the screen reader's escape gesture. */
  onEscape: () => void;
  /** A tap outside the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The dimmed window and white card that the app's dialogs share. The card
 * zooms in; the dialog leaves with the modal's own fade, because a modal
 * window that stayed up for an exit animation of ours would swallow every
 * touch meant for the screen beneath. On the web the modal keeps the focus
 * inside while open and gives it back to what had it when it closes.
 */
export function DialogFrame({ visible, labelledBy, onEscape, onBackdropPress, cardStyle, children }: DialogFrameProps) {
  const shown = useEntrance(visible);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onEscape} aria-labelledby={labelledBy}>
      <View style={dialogStyles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, dialogStyles.dim, { opacity: shown }]}>
          <DialogBackdrop onPress={onBackdropPress} />
        </Animated.View>
        <Animated.View
          style={[dialogStyles.card, cardStyle, { transform: [{ scale: shown }] }]}
          accessibilityViewIsModal
          onAccessibilityEscape={onEscape}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * 0 to 1 over DIALOG_IN_MS from each opening; at once under the system's
 * reduced-motion setting. React Native's own Animated, not Reanimated: the
 * dialogs are on the signed-out screens, and Reanimated would weigh down the
 * web build's first script.
 */
function useEntrance(visible: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(visible ? 0 : 1));
  useEffect(() => {
    if (!visible) return;
    let running: Animated.CompositeAnimation | undefined;
    let live = true;
    progress.setValue(0);
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (!live) return;
        if (reduce) {
          progress.setValue(1);
          return;
        }
        running = Animated.timing(progress, { toValue: 1, duration: DIALOG_IN_MS, useNativeDriver: Platform.OS !== 'web' });
        running.start();
      });
    return () => {
      live = false;
      running?.stop();
    };
  }, [visible, progress]);
  return progress;
}

const BADGE = 60;

export const dialogStyles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  /** Room above the content for a round badge that sits half outside the card. */
  cardWithBadge: { paddingTop: BADGE / 2 + 16 },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
});

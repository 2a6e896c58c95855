import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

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
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onEscape} aria-labelledby={labelledBy}>
      <View style={dialogStyles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, dialogStyles.dim]} entering={FadeIn.duration(DIALOG_IN_MS)}>
          <DialogBackdrop onPress={onBackdropPress} />
        </Animated.View>
        <Animated.View
          style={[dialogStyles.card, cardStyle]}
          entering={ZoomIn.duration(DIALOG_IN_MS)}
          accessibilityViewIsModal
          onAccessibilityEscape={onEscape}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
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

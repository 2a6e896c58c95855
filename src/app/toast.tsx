import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { announcer } from '../platform/announce';
import { InertView } from '../ui/InertView';
import { useReduceMotion } from '../ui/useReduceMotion';

import { colors, typeScale } from './theme';

export type ToastType = 'success' | 'danger' | 'warning' | 'info';

export type ToastRequest = {
  type: ToastType;
  text: string;
  /** ms; 5000 when not given. */
  duration?: number;
  position?: 'top' | 'bottom';
  /** Centre the text (the event schedule asks for it). */
  centred?: boolean;
};

export const TOAST_DEFAULT_DURATION = 5000;
export const TOAST_BOTTOM_OFFSET = 70;

export function showToast({ type, text, duration, position, centred }: ToastRequest): void {
  Toast.show({
    type,
    text1: text,
    visibilityTime: duration ?? TOAST_DEFAULT_DURATION,
    position: position ?? 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
    props: { centred: centred === true },
  });
  announcer.announceLiveRegionChange(text);
}

type ToastProps = { centred?: boolean } | undefined;

const NOT_A_TAB_STOP = { focusable: false };

const textStyle = (props: ToastProps) => ({
  fontSize: typeScale.body,
  textAlign: props?.centred ? ('center' as const) : ('left' as const),
});

/**
 * A toast does not take the focus: it sits in a live region, so the screen
 * reader says it as it comes, and while it shows it is no Tab stop either
 * (it slides, and goes by itself). Between showings the host keeps the last
 * toast drawn beyond the edge; it is inert then, so it is not read.
 */
function hiddenWhenAway(render: (p: ToastConfigParams<ToastProps> & BaseToastProps) => ReactNode) {
  // Called as a function by the host: the live region stays the same element from one toast to the next.
  return function drawToast(p: ToastConfigParams<ToastProps>) {
    return (
      <View aria-live={p.type === 'danger' ? 'assertive' : 'polite'}>
        <InertView inert={!p.isVisible}>
          {render({ ...p, text1NumberOfLines: 3, text1Style: textStyle(p.props), touchableContainerProps: NOT_A_TAB_STOP })}
        </InertView>
      </View>
    );
  };
}

const toastConfig: ToastConfig = {
  success: hiddenWhenAway((p) => <BaseToast {...p} style={[styles.frame, { borderLeftColor: colors.accent }]} contentContainerStyle={styles.content} />),
  danger: hiddenWhenAway((p) => (
    <ErrorToast
      {...p}
      style={[styles.frame, { borderLeftColor: colors.error, backgroundColor: colors.errorToast }]}
      contentContainerStyle={styles.content}
      text1Style={{ ...textStyle(p.props), color: colors.error }}
    />
  )),
  warning: hiddenWhenAway((p) => <BaseToast {...p} style={[styles.frame, { borderLeftColor: colors.warningToast }]} contentContainerStyle={styles.content} />),
  info: hiddenWhenAway((p) => <BaseToast {...p} style={[styles.frame, { borderLeftColor: colors.infoToast }]} contentContainerStyle={styles.content} />),
};

/** Under the reduced-motion setting a toast is there at once and gone at once, without sliding. */
const IN_PLACE: ToastAnimationConfig = { enter: { type: 'timing', duration: 0 }, exit: { type: 'timing', duration: 0 } };

export function ToastHost() {
  const reduceMotion = useReduceMotion();
  return (
    <Toast
      config={toastConfig}
      bottomOffset={TOAST_BOTTOM_OFFSET}
      visibilityTime={TOAST_DEFAULT_DURATION}
      animationConfig={reduceMotion ? IN_PLACE : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // The library's toast is 340 wide and 60 high whatever the screen: on a
  // 320 px screen it ran past both edges, and three lines of large text ran out of it.
  frame: { width: '90%', maxWidth: 340, height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8 },
});

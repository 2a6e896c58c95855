import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from './theme';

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
}

const textStyle = (props: { centred?: boolean } | undefined) => ({
  fontSize: 14,
  textAlign: props?.centred ? ('center' as const) : ('left' as const),
});

const toastConfig: ToastConfig = {
  success: (p) => (
    <BaseToast {...p} style={{ borderLeftColor: colors.accent }} text1NumberOfLines={3} text1Style={textStyle(p.props)} />
  ),
  danger: (p) => (
    <ErrorToast
      {...p}
      style={{ borderLeftColor: 'red', backgroundColor: '#ffe5e5' }}
      text1NumberOfLines={3}
      text1Style={{ ...textStyle(p.props), color: 'red' }}
    />
  ),
  warning: (p) => (
    <BaseToast {...p} style={{ borderLeftColor: 'orange' }} text1NumberOfLines={3} text1Style={textStyle(p.props)} />
  ),
  info: (p) => (
    <BaseToast {...p} style={{ borderLeftColor: '#87CEFA' }} text1NumberOfLines={3} text1Style={textStyle(p.props)} />
  ),
};

export function ToastHost() {
  return <Toast config={toastConfig} bottomOffset={TOAST_BOTTOM_OFFSET} visibilityTime={TOAST_DEFAULT_DURATION} />;
}

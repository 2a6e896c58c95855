/** The app's colours. Text colours reach 4.5:1 on the background they are drawn on. */
export const colors = {
  background: '#EDF4F6',
  /** Buttons, busy indicators, success badges, icons; white on it is 4.88:1. */
  accent: '#3C798C',
  /** Text links: the accent itself is 4.38:1 on the background, this shade 5.56:1. */
  link: '#336878',
  text: '#505050',
  /** Hints in empty boxes and the eye icon: 4.93:1 on the background. */
  placeholder: '#696969',
  /** Failure dialogs. White on it is 2.9:1, so its button's label is black (7.2:1). */
  failure: '#fb6767',
  failureLabel: '#000000',
  offline: '#b52424',
  /** Error texts, the error toast, the unread dot and the cart badge: 5.29:1 on the background, 4.93:1 on the error toast. */
  error: '#CC0000',
  errorToast: '#ffe5e5',
  warningToast: '#FFA500',
  infoToast: '#87CEFA',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F1F1F1',
} as const;

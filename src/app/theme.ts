/** The app's colours. Text colours reach 4.5:1 on the background they are drawn on. */
export const colors = {
  background: '#EDF4F6',
  /** Buttons, busy indicators, success badges, icons; white on it is 4.88:1. */
  accent: '#3C798C',
  /** Text in the accent's hue (links, the schedule's location name): the accent itself is 4.38:1 on the background, this shade 5.56:1. */
  link: '#336878',
  text: '#505050',
  /** Hints in empty boxes and the eye icon: 4.93:1 on the background. */
  placeholder: '#696969',
  /**
   * What an empty list says instead ("Cart is empty"): the light grey of the
   * look, as light as a text can be and still read at 4.5:1 on the background (4.58:1).
   */
  quiet: '#6E6E6E',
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

/**
 * Font sizes in points, named by what they are for, smallest first. Every
 * text of the app takes one of these; the `Text` of `src/ui` picks one by
 * its preset.
 */
export const typeScale = {
  /** The count inside a small dot. */
  badge: 8,
  /** Dates, ages and other fine print beside a row. */
  fine: 11,
  caption: 12,
  small: 13,
  body: 14,
  /** Buttons, rows, switches and subheadings. */
  label: 15,
  lead: 16,
  /** A confirmation dialog's question. */
  dialog: 17,
  /** Title bars, section headings, names. */
  subtitle: 18,
  headline: 20,
  /** A screen's own heading. */
  title: 22,
  display: 24,
} as const;

export type TypeSize = keyof typeof typeScale;

/** Margins, paddings and gaps in points, smallest first. */
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smd: 10,
  md: 12,
  mdl: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
  huge: 40,
} as const;

/** The app's colours. */
export const colors = {
  background: '#EDF4F6',
  accent: '#3C798C',
  text: '#505050',
  failure: '#fb6767',
  offline: '#b52424',
  error: 'red',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F1F1F1',
} as const;

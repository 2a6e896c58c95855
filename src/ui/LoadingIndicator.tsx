import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';

export type LoadingIndicatorProps = {
  /** What a screen reader says: what is being waited for. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** The small accent spinner of a screen that waits, named for screen readers. */
export function LoadingIndicator({ label = 'Loading', style }: LoadingIndicatorProps) {
  return (
    <ActivityIndicator
      size="small"
      color={colors.accent}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    />
  );
}

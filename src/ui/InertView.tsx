import { type ReactNode, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { setInert } from '../platform/inert';

export type InertViewProps = {
  /** True while the content is drawn but not shown: off screen, closed, hidden. */
  inert: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Content that stays drawn while it is out of sight (a closed drawer or
 * sheet, a toast between showings): no Tab stop, nothing for the screen
 * reader, until it is shown again.
 */
export function InertView({ inert, children, style }: InertViewProps) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    setInert(ref.current, inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      style={style}
      aria-hidden={inert}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

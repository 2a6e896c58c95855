import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../app/theme';

import { openLink } from './openLink';

export type SocialLinkProps = {
  /** The page's name, for screen readers: the button shows only its icon. */
  label: string;
  /** The address from the location record; may be empty. */
  link: string;
  children: ReactNode;
};

/** A small round icon button that opens one of the location's pages outside the app. */
export function SocialLink({ label, link, children }: SocialLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(link)}
      hitSlop={4}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
});

import { memo, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { OfflineNotice } from '../../core/OfflineNotice';
import { checkUnread } from '../../core/unread';
import { push } from '../../platform/push';
import { useAppContext } from '../../shop/AppContextProvider';

export type HeaderProps = {
  /** The drawer button. */
  onPress: () => void;
  /** The bell. */
  openNotification: () => void;
};

export const FOREGROUND_TOAST_MS = 2000;

/** What a screen reader calls the bell: the dot is in the name while it shows. */
export function bellName(unread: boolean): string {
  return unread ? 'Notifications, unread' : 'Notifications';
}

/**
 * The band at the top of every main screen: drawer button, logo, bell with the
 * unread dot, then the offline notice. Each header checks the dot when it is
 * created and whenever the app-wide flag changes, and toasts the first
 * notification that arrives while it is alive. Given the same two functions
 * it is not redrawn with its screen.
 */
export const Header = memo(function Header({ onPress, openNotification }: HeaderProps) {
  const { showBadge, setShowBadge } = useAppContext();
  const { getUserInfo } = useUserContext();
  const handledOne = useRef(false);

  useEffect(() => {
    let alive = true;
    checkUnread(getUserInfo().appUserId)
      .then((dot) => {
        if (alive && dot !== null) setShowBadge(dot);
      })
      .catch(() => {
        if (alive) setShowBadge(false);
      });
    return () => {
      alive = false;
    };
    // Runs again on every change of the flag, whoever changed it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showBadge]);

  useEffect(
    () =>
      push.addEventListener('foregroundWillDisplay', ({ notification }) => {
        if (handledOne.current) return;
        handledOne.current = true;
        setShowBadge(true);
        showToast({ type: 'info', text: notification.body, duration: FOREGROUND_TOAST_MS, position: 'top' });
      }),
    [setShowBadge],
  );

  return (
    <View role="banner">
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={onPress} hitSlop={6}>
          <Image source={StaticImage.drawerImage} style={styles.icon} accessibilityIgnoresInvertColors />
        </Pressable>
        <Image
          source={StaticImage.logoImage}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Marandel"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={bellName(showBadge)} onPress={openNotification} hitSlop={6}>
          <Image source={StaticImage.bellImage} style={styles.icon} accessibilityIgnoresInvertColors />
          {/* The bell's name says it; the dot is for the eye. */}
          {showBadge ? <View style={styles.dot} /> : null}
        </Pressable>
      </View>
      <View style={styles.rule} />
      <OfflineNotice />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.background,
  },
  icon: { width: 35, height: 35 },
  logo: { width: '50%', height: 30 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 7,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.error,
  },
  rule: { height: 1, backgroundColor: colors.black },
});

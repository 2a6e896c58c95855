import { DrawerContentScrollView, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import { colors, spacing } from '../../app/theme';
import { useUserContext } from '../../core/AuthProvider';
import { useNetwork } from '../../core/NetworkProvider';
import { dynamicContent, logoutapi } from '../../core/api';
import { removeStoredValues } from '../../core/secureStore';
import { panelFocus } from '../../platform/screenFocus';
import { CustomButton } from '../../ui/CustomButton';
import { InertView } from '../../ui/InertView';
import { Text } from '../../ui/Text';
import { useLoad } from '../../ui/useLoad';
import { useTimers } from '../../ui/useTimers';

import { stackScreen } from './goBackOrPush';

export const DRAWER_CLOSE_DELAY_MS = 500;

type Item = {
  label: string;
  route: string;
  /** A drawer route that holds a stack opens on this screen of it, whatever the stack showed before. */
  firstScreen?: string;
  /** Closes the panel and goes on half a second later. */
  closeFirst?: boolean;
};

/** The drawer panel: the guest, "Logout" and the destinations. */
export function CustomDrawerItems({ navigation }: DrawerContentComponentProps) {
  const { getUserInfo } = useUserContext();
  const { isConnected } = useNetwork();
  // The closed panel waits beside the screen: no Tab stops, nothing to read.
  const isClosed = useDrawerStatus() === 'closed';
  // Its rows are drawn from the first opening on: the main area's first
  // frame does not wait for a panel nobody has asked for yet.
  const [wasOpened, setWasOpened] = useState(!isClosed);
  if (!isClosed && !wasOpened) setWasOpened(true);
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const [dynamicTitle, setDynamicTitle] = useState('');
  const { later } = useTimers();
  const panel = useRef<ViewInstance>(null);
  const firstItem = useRef<ViewInstance>(null);

  // The open panel takes the focus to its first destination and keeps Tab
  // inside; closed, it hands the focus back to the button that opened it
  // (unless a new screen's heading has taken it).
  useEffect(() => {
    if (isClosed) return;
    const release = panelFocus.hold(panel.current, { first: firstItem.current });
    return () => release(true);
  }, [isClosed]);

  // Without an answer the item keeps its empty title.
  useLoad(dynamicContent, { answer: (content) => setDynamicTitle(content.title) }, []);

  const user = getUserInfo();
  const profile = Array.isArray(user.userProfile) ? undefined : user.userProfile;
  const photo = profile?.media[0]?.original_url;

  const press = (item: Item) => {
    // Judged at the press, the delayed items too: offline, the panel stays open and nothing follows.
    if (!isConnected) return;
    const go = () =>
      navigation.navigate(item.route, item.firstScreen === undefined ? undefined : stackScreen(item.firstScreen));
    if (item.closeFirst) {
      navigation.closeDrawer();
      later(go, DRAWER_CLOSE_DELAY_MS);
      return;
    }
    go();
    // The drawer ignores a request for the route it already shows and would stay open over it.
    navigation.closeDrawer();
  };

  const handleLogOut = async () => {
    if (!isConnected) return;
    setIsLoggingOut(true);
    try {
      await logoutapi(user.appUserId, user.deviceID ?? '');
    } catch {
      setIsLoggingOut(false);
      return;
    }
    await removeStoredValues();
    setIsLoggingOut(false);
    const root = navigation.getParent() ?? navigation;
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
  };

  const items: Item[] = [
    { label: 'Gift Cards', route: 'GiftCards' },
    { label: 'Our Locations', route: 'OurLocation', firstScreen: 'OurLocation' },
    { label: 'Entertainment', route: 'Entertainment', firstScreen: 'Entertainment', closeFirst: true },
    ...(dynamicTitle !== '' ? [{ label: dynamicTitle, route: 'DynamicContent', closeFirst: true }] : []),
    { label: 'Our Food', route: 'OurFood' },
    { label: 'Submit a Photo', route: 'SubmitAPhoto' },
    { label: 'Account Settings', route: 'Settings', firstScreen: 'Settings' },
    { label: 'Contact Us', route: 'ContactUs' },
  ];

  return (
    <InertView inert={isClosed} style={styles.panel}>
      <View ref={panel} role="navigation" aria-label="Menu" style={styles.panel}>
        {wasOpened ? (
          <DrawerContentScrollView contentContainerStyle={styles.content}>
            <View style={styles.guest}>
              <Image
                source={photo ? { uri: photo } : StaticImage.card7}
                style={styles.photo}
                accessibilityRole="image"
                accessibilityLabel="Profile photo"
              />
              <View style={styles.guestText}>
                <Text preset="subtitle" color="black" numberOfLines={1}>
                  {user.userName}
                </Text>
                <Text preset="caption" style={styles.email} numberOfLines={1}>
                  {profile?.email ?? ''}
                </Text>
                <CustomButton label="Logout" onPress={handleLogOut} isProcessing={isLoggingOut} btnViewStyle={styles.logout} />
              </View>
            </View>
            <View style={styles.rule} />
            {items.map((item, index) => (
              <Pressable
                key={item.label}
                ref={index === 0 ? firstItem : undefined}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => press(item)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text preset="lead">{item.label}</Text>
              </Pressable>
            ))}
          </DrawerContentScrollView>
        ) : null}
      </View>
    </InertView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { paddingTop: spacing.lg },
  guest: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  photo: { width: 50, height: 50, borderRadius: 25 },
  guestText: { flex: 1, marginLeft: spacing.md },
  email: { marginBottom: spacing.xs },
  logout: { width: 110, minHeight: 36, alignSelf: 'flex-start' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  item: { paddingHorizontal: spacing.xl, paddingVertical: spacing.mdl },
  pressed: { opacity: 0.6 },
});

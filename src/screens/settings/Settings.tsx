/*
 * Shows the settings menu and handles deleting the account. Menu entries navigate to their routes,
 * while the delete button opens a question whose confirmation runs handleDelete. Once the server
 * reports the deletion, the stored values are removed, a toast appears and, after a delay, the
 * whole app is reset to the "Auth" route.
 */
import { CommonActions, type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AccountNavigation } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { deleteAccount } from '../../core/api';
import { log } from '../../core/log';
import { removeStoredValues } from '../../core/secureStore';
import { ConfirmAlertModal } from '../../ui/ConfirmAlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { TitleBar } from '../../ui/TitleBar';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { SettingsRow } from './SettingsRow';
import { DELETE_QUESTION, SETTINGS_MENU } from './settingsMenu';

/**
 * Leaves the success toast a moment on this screen before the reset replaces it.
 */
export const LEAVE_DELAY_MS = 500;

/** The navigator that holds the whole app: sign-out and deletion start again from there. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  // Climbs until a navigator has no parent: from the stack to the drawer to the root, say. A
  // navigator without a parent is returned as it is.
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

export function Settings() {
  const navigation = useNavigation<AccountNavigation>();
  const { getUserInfo } = useUserContext();
  const [isModalVisible, setIsModalVisible] = useState(false);
  const { later } = useTimers();

  const handleDelete = async () => {
    // Closed before the request starts, so "Confirm" cannot be pressed again while it runs.
    setIsModalVisible(false);
    let deleted: boolean;
    try {
      deleted = await deleteAccount(getUserInfo().appUserId);
    } catch (error) {
      // Without an answer it is unknown whether the account is gone, so the stored sign-in is kept
      // and nothing is shown.
      log.info('error while deleting account', error);
      return;
    }
    if (!deleted) {
      // The account is still there: the guest stays signed in and may try again.
      showToast({ type: 'danger', text: 'Something went wrong', centred: true });
      return;
    }
    // Awaited ahead of the toast and the reset, so the "Auth" route opens with the stored values
    // already removed.
    await removeStoredValues();
    showToast({ type: 'success', text: 'Account Successfully Deleted', centred: true });
    // A reset replaces the history instead of adding to it, so going back cannot return to the
    // deleted account's screens.
    later(() => {
      rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    }, LEAVE_DELAY_MS);
  };

  // The route doubles as the row's key, so two menu entries must not share one. In the dialog the
  // first handler cancels and the second deletes.
  return (
    <MainScreen>
      <TitleBar title=" Settings " />
      <ScrollView contentContainerStyle={styles.content}>
        {SETTINGS_MENU.map((entry) => (
          <SettingsRow key={entry.route} title={entry.title} icon={entry.icon} onPress={() => navigation.navigate(entry.route)} />
        ))}
        <CustomButton label="Delete Account" onPress={() => setIsModalVisible(true)} btnViewStyle={styles.delete} />
      </ScrollView>
      <ConfirmAlertModal
        isModalVisible={isModalVisible}
        modalMsg={{ success: false, message: DELETE_QUESTION }}
        handlePress1={() => setIsModalVisible(false)}
        handlePress2={handleDelete}
      />
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  delete: { backgroundColor: colors.error, marginTop: spacing.lg },
});

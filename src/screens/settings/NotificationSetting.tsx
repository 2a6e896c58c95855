import { useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserApi } from '../../core/AuthProvider';
import { getsettingNotification, type NotificationSettings, settingNotification } from '../../core/api';
import { log } from '../../core/log';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useLoad } from '../../ui/useLoad';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { ALL_OFF, SWITCHES, type SwitchName } from './notificationSwitches';

export function NotificationSetting() {
  const { getUserInfo } = useUserApi();
  const [settings, setSettings] = useState<NotificationSettings>(ALL_OFF);
  const [loader, setLoader] = useState(true);
  // What the switches show, read by a change before React has drawn the last one.
  const shown = useRef<NotificationSettings>(ALL_OFF);
  // What the server holds as far as the screen knows: the load, then each save it confirmed.
  const confirmed = useRef<NotificationSettings>(ALL_OFF);
  const confirmedSave = useRef(0);
  const lastSave = useRef(0);
  // The newest save failed: the switches show what the server confirmed, not the guest's last choice.
  const lastFailed = useRef(false);
  const { alive } = useTimers();

  const show = (values: NotificationSettings) => {
    shown.current = values;
    setSettings(values);
  };

  useLoad(
    () => getsettingNotification(getUserInfo().appUserId),
    {
      failure: 'error while getting notification settings',
      answer: (loaded) => {
        // Nothing to show yet: the switches stay away, so nothing unloaded can be sent.
        if (!loaded) return;
        confirmed.current = loaded;
        show(loaded);
        setLoader(false);
      },
    },
    [getUserInfo],
  );

  const change = async (name: SwitchName, on: boolean) => {
    const next = { ...shown.current, [name]: on };
    show(next);
    lastSave.current += 1;
    lastFailed.current = false;
    const save = lastSave.current;
    let saved = false;
    try {
      saved = await settingNotification(getUserInfo().appUserId, next);
      if (!saved) log.info('notification settings refused by the server');
    } catch (error) {
      log.info('error while saving notification settings', error);
    }
    if (saved) {
      // Answers may come back out of order: the newest confirmed save wins.
      if (save > confirmedSave.current) {
        confirmedSave.current = save;
        confirmed.current = next;
      }
      if (!alive()) return;
      showToast({ type: 'success', text: 'Notification setting successfully saved' });
      // An older save confirmed after the newest one failed: that is now what the server holds.
      if (lastFailed.current) show(confirmed.current);
      return;
    }
    // A later save carries all three values and speaks for them, whatever became of this one.
    if (save !== lastSave.current || !alive()) return;
    lastFailed.current = true;
    showToast({ type: 'danger', text: 'Something went wrong' });
    show(confirmed.current);
  };

  return (
    <MainScreen>
      <TitleBar title=" Notification Settings " />
      {loader ? (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      ) : (
        <View style={styles.rows}>
          {SWITCHES.map(({ name, label }) => (
            <View key={name} style={styles.row}>
              <Text preset="label">{label}</Text>
              {/* A switch by nature: an explicit role would give the browser a second one. */}
              <Switch
                accessibilityLabel={label}
                value={settings[name]}
                onValueChange={(on) => void change(name, on)}
                trackColor={{ true: colors.accent, false: colors.placeholder }}
                thumbColor={colors.white}
              />
            </View>
          ))}
        </View>
      )}
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rows: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
});

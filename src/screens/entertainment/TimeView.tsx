/*
 * Lets the guest pick a moment for a reminder of an event and sends it as a request. The event
 * comes from the route; pickerLimit turns its start into the wheel's first position and upper
 * limit, and each move of the wheel updates both the wheel's Date and the text pair that goes into
 * the request. The button runs send, whose outcome can open the alert, and closing a success alert
 * leads back to the previous screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntertainmentNavigation, EntertainmentStackParamList } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { useUserContext } from '../../core/AuthProvider';
import { EVENT_CREATED, restaurantEvents } from '../../core/api';
import { log } from '../../core/log';
import { DateWheel } from '../../platform/dateWheel';
import { AlertModal, type AlertMessage } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { type ChosenTime, pickedTime, pickerLimit, reminderRequest } from './notificationRequest';

/**
 * Counted from the closing of a success alert; after a failure the guest stays here and can press
 * again.
 */
export const BACK_DELAY_MS = 500;
export const FAILURE_TEXT = 'Something went wrong Please try later';

export function TimeView() {
  const navigation = useNavigation<EntertainmentNavigation>();
  const { params } = useRoute<RouteProp<EntertainmentStackParamList, 'TimeView'>>();
  const { event } = params;
  const { getUserInfo } = useUserContext();

  const { date, time } = event;

  // Starts with the event's own texts, not ones rebuilt from the wheel's Date: for a time of
  // 19:30:45 the wheel stands at 19:30:00, yet an untouched picker sends 19:30:45.
  const [chosen, setChosen] = useState<ChosenTime>({ date, time });
  const [shown, setShown] = useState(() => pickerLimit(date, time) ?? new Date());
  // Undefined for an unreadable start, so the wheel then gets no upper limit, while shown falls
  // back to the current moment.
  const [latest, setLatest] = useState(() => pickerLimit(date, time));
  // Another event's date or time starts the picker over at that event's start.
  const [startedFor, setStartedFor] = useState({ date, time });
  // Setting state during the render makes React draw again with the new values before the old
  // event's time reaches the screen. startedFor has to change in the same branch, or the condition
  // would hold on every pass and the rendering would loop.
  if (startedFor.date !== date || startedFor.time !== time) {
    const limit = pickerLimit(date, time);
    setStartedFor({ date, time });
    // An event whose start cannot be read still lets the guest pick a time.
    setShown(limit ?? new Date());
    setLatest(limit);
    setChosen({ date, time });
  }
  const [isSending, setIsSending] = useState(false);
  const [alert, setAlert] = useState<{ visible: boolean; message: AlertMessage }>({
    visible: false,
    message: { success: false, message: '' },
  });
  const { later, alive } = useTimers();

  const onPick = (moment: Date) => {
    setShown(moment);
    setChosen(pickedTime(moment));
  };

  const send = async () => {
    setIsSending(true);
    try {
      // The request is built inside the try, so an error thrown while reading the user's id also
      // ends in the failure alert.
      const created = await restaurantEvents(reminderRequest(event, getUserInfo().appUserId, chosen));
      if (!alive()) return;
      setIsSending(false);
      if (created) setAlert({ visible: true, message: { success: true, message: EVENT_CREATED } });
    } catch (error) {
      log.info('getting error restaurant-events', error);
      // The error is logged even when the guest has left; only the screen's updates are skipped.
      if (!alive()) return;
      setIsSending(false);
      setAlert({ visible: true, message: { success: false, message: FAILURE_TEXT } });
    }
  };

  const closeAlert = () => {
    const succeeded = alert.message.success;
    // Only the visibility changes: the message keeps its text and its success flag.
    setAlert((current) => ({ ...current, visible: false }));
    if (succeeded) later(() => navigation.goBack(), BACK_DELAY_MS);
  };

  return (
    <MainScreen tabs={false}>
      <TitleBar title="Schedule a notification" />
      <View style={styles.panel}>
        <Text preset="label" style={styles.prompt}>
          {'Select Date & Time to set Reminder for the event  '}
        </Text>
        <Text preset="title" color="black" style={styles.name}>
          {event.event_name}
        </Text>
        <Text style={styles.when}>{`${date} ${time}`}</Text>
        <View style={styles.picker}>
          <DateWheel mode="datetime" date={shown} maximumDate={latest} onDateChange={onPick} label="Reminder date and time" />
        </View>
        <CustomButton
          label="Set Notification"
          onPress={() => void send()}
          isProcessing={isSending}
          btnViewStyle={styles.button}
        />
      </View>
      <AlertModal isModalVisible={alert.visible} modalMsg={alert.message} handlePress={closeAlert} />
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', backgroundColor: colors.white, paddingTop: spacing.xxl, paddingHorizontal: spacing.lg },
  prompt: { maxWidth: '80%', textAlign: 'center' },
  name: { marginTop: spacing.md, textAlign: 'center' },
  when: { marginTop: spacing.xxs },
  // The full width to centre in: the browser's date box may take no more, and wraps its text within it.
  picker: { marginVertical: spacing.xxl, alignSelf: 'stretch', alignItems: 'center' },
  // As wide as its label, at least 55%: larger text makes the label wrap inside the button, not run past the screen.
  button: { width: 'auto', minWidth: '55%', maxWidth: '100%' },
});

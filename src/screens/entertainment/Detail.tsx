/*
 * Shows one location's entertainment schedule and lets the guest add or remove a phone-calendar
 * reminder for an event. The load fills the events and the image URL and passes the events on to
 * the calendar hook, whose entries decide how a row is marked and which of the two sheets its
 * options open. Opening a sheet puts the chosen event in state, and the sheet's first button later
 * acts on that stored choice. A missing schedule or a failed request raises one dialog, and
 * dismissing it leaves the screen.
 */
import { DrawerActions, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { EntertainmentNavigation, EntertainmentStackParamList } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { ApiError, type EventRecord, restaurantEntertainments } from '../../core/api';
import { log } from '../../core/log';
import { calendar } from '../../platform/calendar';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { Text } from '../../ui/Text';
import { useFocusLoad } from '../../ui/useLoad';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { EventRow } from './EventRow';
import { ScheduleHeadings } from './ScheduleHeadings';
import { findReminder, hasReminder, newReminder, reminderStart } from './calendarReminders';
import { useCalendarAccess } from './useCalendarAccess';

/**
 * How long the remove sheet is open before its event is stored; a press on Remove Reminder within
 * these 200 ms finds no event and just closes the sheet.
 */
export const REMOVAL_CHOICE_DELAY_MS = 200;
export const BACK_DELAY_MS = 500;

// Where the tests and the other screens have always found them.
export { ADDED_TEXT, NO_CALENDAR_TEXT, STILL_NO_ACCESS_TEXT, WRITE_DELAY_MS } from './useCalendarAccess';

export const NO_SCHEDULE = 'No Entertainment Schedule found for this location.';
export const REMOVED_TEXT = 'Event removed successfully.';

/**
 * The index travels with the event because the busy mark is matched by list position, which stays
 * unique even if two events share an id.
 */
type Adding = { event: EventRecord; index: number };

export function Detail() {
  const navigation = useNavigation<EntertainmentNavigation>();
  const { params } = useRoute<RouteProp<EntertainmentStackParamList, 'Detail'>>();
  // The route parameter called id carries the whole location record; the identifier itself is that
  // record's own id field.
  const location = params.id;
  const locationId = location.id;

  const [events, setEvents] = useState<EventRecord[]>([]);
  const [calendarImageUrl, setCalendarImageUrl] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Starts true so the loading caption appears together with the image, without waiting for
  // onLoadStart.
  const [isImageLoading, setIsImageLoading] = useState(true);
  const [adding, setAdding] = useState<Adding | null>(null);
  const [removing, setRemoving] = useState<EventRecord | null>(null);
  const [isAlertVisible, setIsAlertVisible] = useState(false);

  const setSheet = useRef<ActionSheetHandle>(null);
  const removeSheet = useRef<ActionSheetHandle>(null);
  const { later } = useTimers();
  const { entries, isPermitted, busyIndex, readCalendar, scheduleLoaded, openSettings, remind } = useCalendarAccess();
  useFocusLoad(
    () => {
      // Swaps the page for the spinner, so rows of an earlier load cannot be pressed while a new
      // one runs.
      setIsLoading(true);
      return restaurantEntertainments(locationId);
    },
    {
      failure: 'getting error restaurant-entertainments',
      answer: (schedule) => {
        if (schedule === null) {
          // isLoading stays true here, so the spinner rather than an empty page remains behind the
          // dialog until closeAlert goes back.
          setIsAlertVisible(true);
          return;
        }
        setIsLoading(false);
        setEvents(schedule.events);
        setCalendarImageUrl(schedule.calendarImageUrl);
        scheduleLoaded(schedule.events);
      },
      failed: (error) => {
        // An answer came but held no readable list: the page shows behind the dialog.
        if (error instanceof ApiError && error.kind === 'unexpected-answer') setIsLoading(false);
        // Raised for every failure; one of any other kind leaves the spinner turning behind the
        // dialog.
        setIsAlertVisible(true);
      },
    },
    [locationId],
  );

  // Used before the drawer or another screen opens, since this screen can stay mounted underneath
  // and would keep its sheets open.
  const closeSheets = () => {
    setSheet.current?.close();
    closeRemoveSheet();
  };

  const closeRemoveSheet = () => {
    removeSheet.current?.close();
    // A later opening must not act on this event before its own choice is made.
    setRemoving(null);
  };

  // Picks the sheet from the calendar entries read so far: a match for the event opens removal, no
  // match opens adding.
  const openOptions = (event: EventRecord, index: number) => {
    if (hasReminder(event, entries)) {
      // Clears an earlier choice first; otherwise the remove button could delete the previous
      // event's reminder during the delay below.
      setRemoving(null);
      removeSheet.current?.expand();
      later(() => setRemoving(event), REMOVAL_CHOICE_DELAY_MS);
    } else {
      setAdding({ event, index });
      setSheet.current?.expand();
    }
  };

  // Closes the sheet first, so it is gone whatever follows. It then stops quietly when no event
  // was chosen or newReminder builds nothing from it, and otherwise hands the reminder to remind
  // together with the row's index, the same index the list compares with busyIndex.
  const setReminder = async () => {
    setSheet.current?.close();
    if (!adding) return;
    const { event, index } = adding;
    const reminder = newReminder(event, location.location_name);
    if (!reminder) return;
    await remind({ reminder, index });
  };

  // Looks the entry up at press time, so the id to delete comes from the current entries and not
  // from those at the sheet's opening.
  const removeReminder = async () => {
    try {
      const entry = removing ? findReminder(removing, entries) : undefined;
      if (entry) {
        await calendar.removeEvent(entry.id);
        showToast({ type: 'success', text: REMOVED_TEXT, centred: true });
        // Reads the calendar again after the deletion so that the row's mark can follow it.
        await readCalendar();
      } else {
        log.info('no calendar event to remove', removing?.event_name);
      }
    } catch (error) {
      log.info('calendar event could not be removed', error);
    }
    // Stands outside the try, so the sheet closes and the choice is cleared after a success, a
    // missing entry or an error alike.
    closeRemoveSheet();
  };

  const closeAlert = () => {
    setIsAlertVisible(false);
    later(() => navigation.goBack(), BACK_DELAY_MS);
  };

  // The spinner replaces the scroll content only. Both sheets and the dialog stay mounted outside
  // it, which keeps the sheet refs usable and lets the dialog appear while isLoading is still
  // true.
  return (
    <View style={styles.screen}>
      <MainScreen
        onPress={() => {
          closeSheets();
          navigation.dispatch(DrawerActions.openDrawer());
        }}
        openNotification={() => {
          closeSheets();
          navigation.navigate('Notifications');
        }}
      >
        <ScrollView contentContainerStyle={styles.content}>
          {isLoading ? (
            <ActivityIndicator
              size="small"
              color={colors.accent}
              style={styles.loading}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading schedule"
            />
          ) : (
            <>
              <ScheduleHeadings>
                <Text preset="lead" face="bold" color="link" style={styles.locationName}>
                  {location.location_name}
                </Text>
              </ScheduleHeadings>
              {calendarImageUrl !== '' ? (
                <Image
                  source={{ uri: calendarImageUrl }}
                  style={styles.calendarImage}
                  contentFit="contain"
                  accessibilityLabel={`Entertainment calendar of ${location.location_name}`}
                  onLoadStart={() => setIsImageLoading(true)}
                  onLoadEnd={() => setIsImageLoading(false)}
                />
              ) : null}
              {isImageLoading && calendarImageUrl !== '' ? (
                <View style={styles.imageLoading}>
                  <ActivityIndicator size="small" color={colors.accent} />
                  <Text preset="caption">Loading Calendar..</Text>
                </View>
              ) : null}
              <Text preset="caption" style={styles.caption}>
                Schedule a notification from here.
              </Text>
              {!isPermitted ? (
                <View style={styles.access}>
                  <Text face="medium" style={styles.accessText}>
                    This app requires access to your calendar to function correctly.
                  </Text>
                  <CustomButton label="Allow Access" onPress={() => void openSettings()} />
                </View>
              ) : null}
              {events.map((event, index) => (
                <EventRow
                  key={`${event.id}-${index}`}
                  event={event}
                  reminded={hasReminder(event, entries)}
                  busy={busyIndex === index}
                  canRemind={reminderStart(event) !== undefined}
                  onOptions={() => openOptions(event, index)}
                  onScheduleNotification={() => {
                    closeSheets();
                    navigation.navigate('TimeView', { event });
                  }}
                />
              ))}
            </>
          )}
        </ScrollView>
      </MainScreen>
      <ActionSheet
        ref={setSheet}
        heading="Set event reminder in your phone calendar."
        firstButtonText="Set Reminder"
        firstIcon="view"
        handleFirstBttonAction={() => void setReminder()}
        secondButtonText="Close"
        secondIcon="close"
        handleSecondBttonAction={() => setSheet.current?.close()}
        height={25}
        handleSheetChanges={(index) => log.info('handleSheetChanges', index)}
      />
      <ActionSheet
        ref={removeSheet}
        heading="Remove event reminder from your phone calendar.    "
        firstButtonText="Remove Reminder"
        firstIcon="view"
        handleFirstBttonAction={() => void removeReminder()}
        secondButtonText="Close"
        secondIcon="close"
        handleSecondBttonAction={closeRemoveSheet}
        height={30}
        handleSheetChanges={(index) => log.info('handleSheetChanges', index)}
      />
      <AlertModal
        isModalVisible={isAlertVisible}
        modalMsg={{ success: false, message: NO_SCHEDULE }}
        handlePress={closeAlert}
      />
    </View>
  );
}

/**
 * A remote image has no size before it loads, so calendarImage fixes a height of 200 and contain
 * fits the picture inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  loading: { marginTop: spacing.huge },
  locationName: { marginTop: spacing.xxs, textAlign: 'center' },
  calendarImage: { width: '100%', height: 200, marginTop: spacing.md },
  imageLoading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.sm },
  caption: { textAlign: 'center', marginTop: spacing.smd },
  access: { alignItems: 'center', paddingHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.smd },
  accessText: { textAlign: 'center' },
});

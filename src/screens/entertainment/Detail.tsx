import { DrawerActions, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, type AppStateStatus, ScrollView, StyleSheet, View } from 'react-native';

import type { EntertainmentNavigation, EntertainmentStackParamList } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { ApiError, type EventRecord, restaurantEntertainments } from '../../core/api';
import { log } from '../../core/log';
import { calendar, NoWritableCalendarError } from '../../platform/calendar';
import type { CalendarEntry } from '../../platform/calendar/types';
import { linking } from '../../platform/linking';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { Text } from '../../ui/Text';
import { useFocusLoad } from '../../ui/useLoad';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { EventRow } from './EventRow';
import { ScheduleHeadings } from './ScheduleHeadings';
import { findReminder, hasReminder, newReminder, type NewReminder, reminderStart, scheduleWindow } from './calendarReminders';

export const WRITE_DELAY_MS = 1000;
export const REMOVAL_CHOICE_DELAY_MS = 200;
export const BACK_DELAY_MS = 500;

export const NO_SCHEDULE = 'No Entertainment Schedule found for this location.';
export const ADDED_TEXT = 'The event has been successfully added to the calendar on your phone. ';
export const REMOVED_TEXT = 'Event removed successfully.';
export const STILL_NO_ACCESS_TEXT = 'Calendar access is still off, so no reminder was set.';
export const NO_CALENDAR_TEXT = 'No calendar on this phone takes new events, so no reminder was set.';

type Adding = { event: EventRecord; index: number };
type Write = { reminder: NewReminder; index: number };
/** How the app last left the foreground, as far as the screen can tell. */
type Departure = { duringRequest: boolean; background: boolean };

/** True when the phone lets the app at its calendar; a failed request counts as refused. */
async function askCalendarPermission(): Promise<boolean> {
  try {
    return (await calendar.requestPermission()) === 'authorized';
  } catch (error) {
    log.info('calendar permission request failed', error);
    return false;
  }
}

export function Detail() {
  const navigation = useNavigation<EntertainmentNavigation>();
  const { params } = useRoute<RouteProp<EntertainmentStackParamList, 'Detail'>>();
  const location = params.id;
  const locationId = location.id;

  const [events, setEvents] = useState<EventRecord[]>([]);
  const [calendarImageUrl, setCalendarImageUrl] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isPermitted, setIsPermitted] = useState(false);
  const [isImageLoading, setIsImageLoading] = useState(true);
  const [busyIndex, setBusyIndex] = useState<number | null>(null);
  const [adding, setAdding] = useState<Adding | null>(null);
  const [removing, setRemoving] = useState<EventRecord | null>(null);
  const [isAlertVisible, setIsAlertVisible] = useState(false);
  const [entries, setEntries] = useState<CalendarEntry[]>([]);

  const setSheet = useRef<ActionSheetHandle>(null);
  const removeSheet = useRef<ActionSheetHandle>(null);
  const { later, alive } = useTimers();
  // The schedule as last loaded: the calendar is read as far as its latest event.
  const listed = useRef<EventRecord[]>([]);
  // The end of the window last asked for, null before the first read.
  const readUntil = useRef<number | null>(null);
  // Reads can answer out of order; only the latest one's copy is kept, so an
  // earlier and narrower read never hides a reminder a later one found.
  const latestRead = useRef(0);

  // The permission flag as last answered, for handlers that outlive a render.
  const permitted = useRef(false);
  // Permission requests of this screen still unanswered, and the latest of them.
  const requestsInFlight = useRef(0);
  const latestRequest = useRef<Promise<boolean> | null>(null);
  // The screen itself sent the guest to the settings page.
  const toSettings = useRef(false);
  const departure = useRef<Departure | null>(null);
  // A reminder that waits for the guest to come back from the settings page.
  const awaitingAccess = useRef<Write | null>(null);

  const readCalendar = useCallback(async () => {
    const { startDate, endDate } = scheduleWindow(new Date(), listed.current);
    readUntil.current = Date.parse(endDate);
    const read = ++latestRead.current;
    try {
      const found = await calendar.fetchEvents(startDate, endDate);
      if (!alive() || read !== latestRead.current) return;
      setEntries(found);
    } catch (error) {
      log.info('calendar events could not be read', error);
    }
  }, [alive]);

  // A grant given in the settings page (or at the first prompt) lets the
  // reminders already in the calendar show, so none is written twice.
  const applyPermission = useCallback(
    (granted: boolean) => {
      if (!alive()) return;
      permitted.current = granted;
      setIsPermitted(granted);
      if (granted) void readCalendar();
    },
    [alive, readCalendar],
  );

  const requestPermission = useCallback((): Promise<boolean> => {
    requestsInFlight.current += 1;
    const request = askCalendarPermission().then((granted) => {
      requestsInFlight.current -= 1;
      applyPermission(granted);
      return granted;
    });
    latestRequest.current = request;
    return request;
  }, [applyPermission]);

  const writeReminder = useCallback(
    ({ reminder, index }: Write) => {
      if (alive()) setBusyIndex(index);
      // Not one of the screen's timers: the write goes out even when the guest
      // leaves within the second; only the screen's updates are skipped then.
      setTimeout(() => {
        calendar
          .saveEvent(reminder.title, reminder.details)
          .then(async () => {
            if (!alive()) return;
            setBusyIndex(null);
            showToast({ type: 'success', text: ADDED_TEXT, centred: true });
            await readCalendar();
          })
          .catch((error: unknown) => {
            if (alive()) setBusyIndex(null);
            log.info('calendar event could not be saved', error);
            // Nothing in the app can mend this one, so the guest hears of it.
            if (error instanceof NoWritableCalendarError) {
              showToast({ type: 'warning', text: NO_CALENDAR_TEXT, centred: true });
            }
          });
      }, WRITE_DELAY_MS);
    },
    [alive, readCalendar],
  );

  /** Writes the reminder once access is there; says so when it is still refused. */
  const writeIfGranted = useCallback(
    (write: Write, granted: boolean) => {
      if (granted) {
        writeReminder(write);
        return;
      }
      if (alive()) setBusyIndex(null);
      showToast({ type: 'warning', text: STILL_NO_ACCESS_TEXT, centred: true });
    },
    [alive, writeReminder],
  );

  const openSettings = useCallback(async (): Promise<boolean> => {
    toSettings.current = true;
    try {
      await linking.openSettings();
      return true;
    } catch (error) {
      toSettings.current = false;
      log.info('settings page could not open', error);
      return false;
    }
  }, []);

  useEffect(() => {
    void requestPermission();
    // The system's permission dialog pauses the app as well (on Android it
    // even reports "background"), so a return counts only when the app left
    // for the settings page or for good, never when it left for the dialog of
    // a request of this screen: asking again then would show a guest who just
    // refused the same prompt twice. Whether a request was in flight is judged
    // when the app leaves, since its answer and the return arrive in either order.
    const onChange = (state: AppStateStatus) => {
      if (state !== 'active') {
        const away = departure.current ?? { duringRequest: requestsInFlight.current > 0, background: false };
        if (state === 'background') away.background = true;
        departure.current = away;
        return;
      }
      const away = departure.current;
      const fromSettings = toSettings.current;
      departure.current = null;
      toSettings.current = false;
      if (!fromSettings && !(away?.background && !away.duringRequest)) return;
      const waiting = awaitingAccess.current;
      awaitingAccess.current = null;
      void requestPermission().then((granted) => {
        if (waiting) writeIfGranted(waiting, granted);
      });
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      awaitingAccess.current = null;
      subscription.remove();
    };
  }, [requestPermission, writeIfGranted]);

  useFocusLoad(
    () => {
      setIsLoading(true);
      return restaurantEntertainments(locationId);
    },
    {
      failure: 'getting error restaurant-entertainments',
      answer: (schedule) => {
        if (schedule === null) {
          setIsAlertVisible(true);
          return;
        }
        setIsLoading(false);
        setEvents(schedule.events);
        setCalendarImageUrl(schedule.calendarImageUrl);
        listed.current = schedule.events;
        // A read made before this schedule was known may have stopped short of its later events.
        const { endDate } = scheduleWindow(new Date(), schedule.events);
        if (readUntil.current !== null && Date.parse(endDate) > readUntil.current) void readCalendar();
      },
      failed: (error) => {
        // An answer came but held no readable list: the page shows behind the dialog.
        if (error instanceof ApiError && error.kind === 'unexpected-answer') setIsLoading(false);
        setIsAlertVisible(true);
      },
    },
    [locationId],
  );

  const closeSheets = () => {
    setSheet.current?.close();
    closeRemoveSheet();
  };

  const closeRemoveSheet = () => {
    removeSheet.current?.close();
    // A later opening must not act on this event before its own choice is made.
    setRemoving(null);
  };

  const openOptions = (event: EventRecord, index: number) => {
    if (hasReminder(event, entries)) {
      setRemoving(null);
      removeSheet.current?.expand();
      later(() => setRemoving(event), REMOVAL_CHOICE_DELAY_MS);
    } else {
      setAdding({ event, index });
      setSheet.current?.expand();
    }
  };

  const setReminder = async () => {
    setSheet.current?.close();
    if (!adding) return;
    const { event, index } = adding;
    const reminder = newReminder(event, location.location_name);
    if (!reminder) return;
    const write = { reminder, index };
    setBusyIndex(index);
    // An answer still on its way may grant access without a trip to the settings page.
    const granted =
      permitted.current || (requestsInFlight.current > 0 && latestRequest.current !== null && (await latestRequest.current));
    if (granted) {
      writeReminder(write);
      return;
    }
    // Written only once the guest is back and access is granted: a write
    // while they are still in the settings page would fail unseen.
    awaitingAccess.current = write;
    if (await openSettings()) return;
    // No page opened, so no return will come: ask here and now.
    awaitingAccess.current = null;
    writeIfGranted(write, await requestPermission());
  };

  const removeReminder = async () => {
    try {
      const entry = removing ? findReminder(removing, entries) : undefined;
      if (entry) {
        await calendar.removeEvent(entry.id);
        showToast({ type: 'success', text: REMOVED_TEXT, centred: true });
        await readCalendar();
      } else {
        log.info('no calendar event to remove', removing?.event_name);
      }
    } catch (error) {
      log.info('calendar event could not be removed', error);
    }
    closeRemoveSheet();
  };

  const closeAlert = () => {
    setIsAlertVisible(false);
    later(() => navigation.goBack(), BACK_DELAY_MS);
  };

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
                <Text preset="lead" face="bold" color="accent" style={styles.locationName}>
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

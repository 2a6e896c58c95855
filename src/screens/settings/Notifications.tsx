/*
 * Lists the user's notifications and lets them expand a row, open its picture, delete one message
 * or clear them all. Gaining focus runs the load, which stores the count, fills the list and then,
 * after a short delay, drops the badge and the busy indicator. A row's options button records that
 * row's id and opens the one shared sheet, whose Delete acts on the recorded id. Both kinds of
 * deletion leave the local list alone and fetch it again, so the screen shows what the server
 * holds.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserApi } from '../../core/AuthProvider';
import {
  appuserPushNotification,
  deleteAllNotification,
  deleteNotification,
  type NotificationRecord,
} from '../../core/api';
import { log } from '../../core/log';
import { writeNotificationCount } from '../../core/notificationCount';
import { useAppContext } from '../../shop/AppContextProvider';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { CustomModal } from '../../ui/CustomModal';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useTimers } from '../../ui/useTimers';
import { MainScreen } from '../main/MainScreen';

import { NotificationItem } from './NotificationItem';
import { relativeAge } from './relativeAge';

export const BADGE_CLEAR_DELAY_MS = 100;
export const INBOX_TOAST_MS = 1200;

type Picture = { visible: boolean; image: string };
/**
 * Closing resets both fields together, so the old image does not linger behind a hidden modal.
 */
const NO_PICTURE: Picture = { visible: false, image: '' };

/** The options sheet is named as the row's button that opens it. */
const optionsName = (notifications: NotificationRecord[], id: number | string) => {
  // An id that matches no row, such as one just deleted and gone from the reloaded list, gives the
  // plain "Options".
  const chosen = notifications.find((item) => item.id === id);
  return chosen ? `Options for ${chosen.title}` : 'Options';
};

/**
 * Blank ids would collide as keys, so such rows use their position: blanks at 0 and 3 become
 * "position-0" and "position-3", while an id of 7 becomes "7".
 */
const keyOf = (item: NotificationRecord, index: number) => (item.id === '' ? `position-${index}` : String(item.id));

export function Notifications() {
  // Both the same functions for the life of their holders: the focus load runs again only on focus.
  const { getUserInfo } = useUserApi();
  const { setShowBadge } = useAppContext();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // Keeps its value after the sheet closes; openOptions overwrites it before the sheet opens
  // again.
  const [deleteId, setDeleteId] = useState<number | string>('');
  const [isLoading, setIsLoading] = useState(false);
  const [isClearing, setIsClearing] = useState(false);
  // A position in the list, not an id, with null for none open. Holding a single value means at
  // most one row is expanded.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  const [picture, setPicture] = useState<Picture>(NO_PICTURE);
  const sheetRef = useRef<ActionSheetHandle>(null);
  const { later } = useTimers();
  const appUserId = () => getUserInfo().appUserId;

  const loadList = useCallback(
    async (withIndicator: boolean) => {
      // The focus load asks for the indicator. Reloads after a deletion pass false, so the
      // remaining rows stay on screen while the answer is fetched.
      if (withIndicator) setIsLoading(true);
      try {
        const answer = await appuserPushNotification(getUserInfo().appUserId);
        // An unsuccessful answer leaves the previous list, the stored count and the badge as they
        // were.
        if (answer.kind !== 'success') {
          setIsLoading(false);
          return;
        }
        // Counted before the list shows: the header's dot reads this number.
        await writeNotificationCount(answer.notifications.length);
        // On a focus load isLoading is still true here, so the new rows stay hidden behind the
        // indicator until the timer below fires.
        setNotifications(answer.notifications);
        // Positions in the new list may belong to other messages.
        setExpandedIndex(null);
        // The badge and the indicator go in the same callback, 100 ms after the list is set.
        later(() => {
          setShowBadge(false);
          setIsLoading(false);
        }, BADGE_CLEAR_DELAY_MS);
      } catch (error) {
        // Also reached when writing the count fails; the list is then not replaced, because that
        // write comes before setNotifications.
        setIsLoading(false);
        log.info('error while getting notifications', error);
      }
    },
    [getUserInfo, later, setShowBadge],
  );

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return nothing but a cleanup
      // function.
      void loadList(true);
    }, [loadList]),
  );

  const openOptions = (id: number | string) => {
    // The id is set along with opening the sheet, since both the sheet's label and its Delete
    // button read it from state.
    setDeleteId(id);
    sheetRef.current?.expand();
  };

  // A failed request is logged and, like a refusal, shows no toast and leaves the sheet open.
  const handleDelete = async () => {
    try {
      // Any other answer leaves the sheet open, so the guest can try again.
      if (!(await deleteNotification(appUserId(), deleteId))) return;
      showToast({ type: 'success', text: 'Successfully Deleted', duration: INBOX_TOAST_MS });
      // Not awaited, so the sheet closes at once instead of waiting for the new list.
      void loadList(false);
      sheetRef.current?.close();
    } catch (error) {
      log.info('error while deleting notification', error);
    }
  };

  const handleClearAll = async () => {
    // Swaps "Clear all" for an indicator, so the button cannot be pressed again while the request
    // runs.
    setIsClearing(true);
    try {
      const cleared = await deleteAllNotification(appUserId());
      // Reset before the result is looked at, so that a refusal brings the button back too.
      setIsClearing(false);
      if (!cleared) return;
      void loadList(false);
      showToast({ type: 'success', text: 'Successfully All Notifications Deleted', duration: INBOX_TOAST_MS });
    } catch (error) {
      setIsClearing(false);
      log.info('error while deleting all notifications', error);
    }
  };

  const closePicture = () => setPicture(NO_PICTURE);

  const renderList = () => {
    // Tested before the empty case: during the first load the list is still [] and would otherwise
    // read as "Notification Not Found".
    if (isLoading) {
      return (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      );
    }
    if (notifications.length === 0) {
      return (
        <View style={styles.centre}>
          <Text preset="label" face="regular" style={styles.empty}>
            Notification Not Found
          </Text>
        </View>
      );
    }
    // Taken once per render, so the rows' ages are measured against the same instant.
    const now = new Date();
    // FlatList does not redraw rows for state it is not told about, hence extraData for
    // expandedIndex. With row 2 open, pressing row 2 sets null, and pressing row 4 sets 4, which
    // closes row 2 as well.
    return (
      <FlatList
        data={notifications}
        keyExtractor={keyOf}
        extraData={expandedIndex}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <NotificationItem
            notification={item}
            age={relativeAge(item.created_at, now)}
            expanded={expandedIndex === index}
            onToggle={() => setExpandedIndex((current) => (current === index ? null : index))}
            onOptions={() => openOptions(item.id)}
            onPicture={(image) => setPicture({ visible: true, image })}
          />
        )}
      />
    );
  };

  // One sheet and one picture modal serve the whole list. They sit beside MainScreen rather than
  // inside the rows, and take their content from deleteId and picture.
  return (
    <View style={styles.root}>
      <MainScreen>
        <View style={styles.titleRow}>
          <View style={styles.title}>
            <TitleBar title=" Notifications " />
          </View>
          {isClearing ? (
            <LoadingIndicator label="Clearing" style={styles.clear} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear all"
              onPress={handleClearAll}
              hitSlop={8}
              style={styles.clear}
            >
              <Text face="medium" color="link">
                {' Clear all '}
              </Text>
            </Pressable>
          )}
        </View>
        <View style={styles.body}>{renderList()}</View>
      </MainScreen>
      <ActionSheet
        ref={sheetRef}
        firstButtonText="Delete"
        firstIcon="delete"
        secondButtonText="Close"
        secondIcon="close"
        height={25}
        accessibilityLabel={optionsName(notifications, deleteId)}
        handleFirstBttonAction={handleDelete}
        handleSecondBttonAction={() => sheetRef.current?.close()}
      />
      <CustomModal
        isModalVisible={picture.visible}
        closeModal={closePicture}
        modalMsg=""
        modalImage={picture.image}
        handlePress={closePicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // With large text "Clear all" moves under the title rather than pushing it off the screen.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { flexGrow: 1, flexShrink: 1 },
  clear: { marginLeft: 'auto', marginRight: spacing.lg, minHeight: 32, justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
  list: { paddingVertical: spacing.sm },
});

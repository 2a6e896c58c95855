/*
 * Draws one event of a schedule with its reminder mark and up to two controls, a bell and an
 * options dot. It keeps no state: the flags for the mark, the spinner and the controls come from
 * the parent, and presses go back through two callbacks that take no arguments, so the parent must
 * bind the event to them itself.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import { colors, spacing } from '../../app/theme';
import type { EventRecord } from '../../core/api';
import { capitalizeFirstLetter } from '../../core/validation';
import { Text } from '../../ui/Text';
import { FontAwesome5Icon, MaterialCommunityIcon } from '../../ui/icons';

export type EventRowProps = {
  event: EventRecord;
  /** The phone calendar holds this event's reminder. */
  reminded: boolean;
  /** Its reminder is being written: a busy indicator stands in for the dot. */
  busy: boolean;
  /** False when the event's start cannot be computed: such a row offers no reminder at all. */
  canRemind: boolean;
  /**
   * Out of reach while busy, because the spinner replaces the button; a second calendar write
   * cannot be started from the same row meanwhile.
   */
  onOptions: () => void;
  /**
   * Stays available while busy, since only the dot gives way to the spinner and the bell does not.
   */
  onScheduleNotification: () => void;
};

/** One event of a schedule: day, name, date, time, and its reminder controls. */
export function EventRow({ event, reminded, busy, canRemind, onOptions, onScheduleNotification }: EventRowProps) {
  // The two flags are judged separately: reminded picks the calendar mark or the timer picture,
  // and canRemind shows or hides both controls. The event's name goes into each control's label so
  // that a screen reader user can tell the same buttons of different rows apart.
  return (
    <View style={styles.entry}>
      <Text face="medium" style={styles.day}>{capitalizeFirstLetter(event.day)}</Text>
      <View style={styles.row}>
        <View style={styles.what}>
          <Text preset="label" face="bold" color="black">{event.event_name}</Text>
          <Text preset="fine">{event.date}</Text>
        </View>
        <View style={styles.when}>
          {reminded ? (
            <MaterialCommunityIcon
              name="calendar-check"
              size={20}
              color={colors.error}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Reminder set"
            />
          ) : (
            <Image source={StaticImage.timer} style={styles.timer} accessibilityIgnoresInvertColors />
          )}
          <Text preset="small" face="medium"> {event.time}</Text>
        </View>
        {canRemind ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Schedule a notification, ${event.event_name}`}
              hitSlop={8}
              onPress={onScheduleNotification}
              style={styles.control}
            >
              <FontAwesome5Icon name="bell" size={18} color={colors.accent} />
            </Pressable>
            {busy ? (
              <ActivityIndicator
                size="small"
                color={colors.accent}
                style={styles.control}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={`Adding ${event.event_name} to the calendar`}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Reminder options for ${event.event_name}`}
                hitSlop={8}
                onPress={onOptions}
                style={styles.control}
              >
                <Image source={StaticImage.dotImage} style={styles.dot} accessibilityIgnoresInvertColors />
              </Pressable>
            )}
          </>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The control style gives the bell, the dot and the spinner the same 32 by 32 box, so the row does
 * not shift when a write begins. With a hitSlop of 8 on each side, the buttons aim at a touch area
 * of 48 by 48 (8 + 32 + 8). The flexible first column takes the free width and pushes the time and
 * the controls to the right edge.
 */
const styles = StyleSheet.create({
  entry: { paddingHorizontal: spacing.lg, paddingTop: spacing.smd },
  day: { marginBottom: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center' },
  what: { flex: 1 },
  when: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.sm },
  timer: { width: 18, height: 18 },
  control: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 20, height: 20, resizeMode: 'contain' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text, marginTop: spacing.smd, opacity: 0.4 },
});

import { useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';
import { DateWheel } from '../platform/dateWheel';
import { DialogBackdrop } from '../platform/dialogBackdrop';

import { CustomButton } from './CustomButton';
import { captionFrame, fieldLineColor, fieldStyles } from './fieldStyles';

export type CustomDatePickerProps = {
  label: string;
  /** The text shown in the box; the screen formats it. */
  dateOfBirth?: string;
  /** The date the wheel starts on. */
  selectedDate: Date;
  isModalVisible: boolean;
  openDateModal: () => void;
  closeModal: () => void;
  onDateChange: (date: Date) => void;
  inputError?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelContainer?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textInputContainer?: StyleProp<ViewStyle>;
};

export function CustomDatePicker({
  label,
  dateOfBirth,
  selectedDate,
  isModalVisible,
  openDateModal,
  closeModal,
  onDateChange,
  inputError,
  containerStyle,
  labelContainer,
  labelStyle,
  textInputContainer,
}: CustomDatePickerProps) {
  const lineColor = fieldLineColor(inputError);
  const frame = captionFrame(useWindowDimensions().fontScale);
  const titleId = useId();
  return (
    <View style={[fieldStyles.container, frame.container, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        // The name holds the date the box shows, so that a guest who speaks
        // what they see ("DOB, 1990-02-03") reaches it.
        accessibilityLabel={dateOfBirth ? `${label}, ${dateOfBirth}` : label}
        onPress={openDateModal}
        style={[fieldStyles.box, styles.box, frame.box, { borderColor: lineColor }, textInputContainer]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {dateOfBirth}
        </Text>
      </Pressable>
      <View style={[fieldStyles.labelContainer, labelContainer]} pointerEvents="none">
        <Text style={[fieldStyles.label, { color: lineColor }, labelStyle]}>{label}</Text>
      </View>

      {/* Escape, the back key and a tap outside all close it, as "Ok" does: the
          wheel's date is already chosen. On the web the modal keeps the focus
          inside (first on the wheel) and gives it back to the box on closing. */}
      <Modal
        transparent
        visible={isModalVisible}
        animationType="fade"
        onRequestClose={closeModal}
        aria-labelledby={titleId}
      >
        <View style={styles.overlay}>
          <DialogBackdrop onPress={closeModal} />
          <View style={styles.card} accessibilityViewIsModal onAccessibilityEscape={closeModal}>
            <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
              Select Date
            </Text>
            {/* A birth date lies in the past: the wheel stops at the present moment. */}
            <DateWheel mode="date" date={selectedDate} maximumDate={new Date()} onDateChange={onDateChange} label={label} />
            <CustomButton label="Ok" onPress={closeModal} btnViewStyle={styles.okButton} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  value: { color: colors.black, fontFamily: fontFamily.regular, fontSize: typeScale.body },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    alignItems: 'center',
  },
  title: { color: colors.text, fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, marginBottom: 10 },
  okButton: { width: '95%', marginTop: 16 },
});

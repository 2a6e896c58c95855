import DatePicker from 'react-native-date-picker';

import type { DateWheelProps } from './types';

export function DateWheel({ mode, date, maximumDate, onDateChange, label }: DateWheelProps) {
  // Light theme keeps the wheel's text black on the app's light screens.
  return (
    <DatePicker
      mode={mode}
      date={date}
      maximumDate={maximumDate}
      onDateChange={onDateChange}
      locale="en-US"
      theme="light"
      accessibilityLabel={label}
    />
  );
}

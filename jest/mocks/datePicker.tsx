// Stand-in for react-native-date-picker: a View a test finds by its testID
// and drives with `fireEvent(wheel, 'dateChange', date)`.
import { View } from 'react-native';

type Props = { date: Date; mode?: string; maximumDate?: Date; onDateChange?: (date: Date) => void; accessibilityLabel?: string };

export default function DatePicker(props: Props) {
  return <View testID="date-picker" {...props} />;
}

export type DateWheelProps = {
  mode: 'date' | 'datetime';
  date: Date;
  /** Latest value the wheel offers. */
  maximumDate?: Date;
  /** Called each time the wheel settles on a value. */
  onDateChange: (date: Date) => void;
  /** Accessible name of the wheel. */
  label?: string;
};

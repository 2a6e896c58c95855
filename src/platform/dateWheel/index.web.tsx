import { createElement } from 'react';
import type { ChangeEvent } from 'react';

import { fromInputValue, toInputValue } from './localText';
import type { DateWheelProps } from './types';

const INPUT_STYLE = {
  fontSize: 16,
  padding: 8,
  color: '#000000',
  backgroundColor: '#ffffff',
  border: '1px solid #c8c8c8',
  borderRadius: 6,
  // Never wider than the screen it stands in (text at 200 %, a narrow window).
  maxWidth: '100%',
  boxSizing: 'border-box' as const,
};

// The browser's own date field stands in for the phone's wheel.
export function DateWheel({ mode, date, maximumDate, onDateChange, label }: DateWheelProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromInputValue(event.target.value, mode, date);
    if (!picked) return;
    // Like the wheel, which springs back to its latest value.
    onDateChange(maximumDate && picked.getTime() > maximumDate.getTime() ? new Date(maximumDate.getTime()) : picked);
  };
  return createElement('input', {
    type: mode === 'date' ? 'date' : 'datetime-local',
    value: toInputValue(date, mode),
    max: maximumDate ? toInputValue(maximumDate, mode) : undefined,
    'aria-label': label,
    onChange,
    style: INPUT_STYLE,
  });
}

/*
 * Checks CustomDatePicker with the native wheel replaced by a mock that draws nothing and records
 * the props of each render. Tests read the latest record to see what the wheel was given, and call
 * its onDateChange to play a user turning it. The clock is frozen before each test, and the
 * recorded props are emptied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DateWheelProps } from '../platform/dateWheel/types';

import { CustomDatePicker, type CustomDatePickerProps } from './CustomDatePicker';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names begin with "mock", so keep that prefix.
 */
const mockWheelProps: DateWheelProps[] = [];
// The wheel is a native control; the dialog only has to hand it the right values.
jest.mock('../platform/dateWheel', () => ({
  DateWheel: (props: DateWheelProps) => {
    mockWheelProps.push(props);
    return null;
  },
}));

const NOW = new Date('2024-05-10T15:30:00Z');
const START = new Date('1990-02-03T12:00:00Z');

/**
 * Returns the render promise unawaited beside the handlers, so each test must await result before
 * it queries the screen. Props passed in come last and override the defaults.
 */
function renderPicker(props: Partial<CustomDatePickerProps> = {}) {
  const handlers = { openDateModal: jest.fn(), closeModal: jest.fn(), onDateChange: jest.fn() };
  const result = render(
    <CustomDatePicker label="DOB" dateOfBirth="1990-02-03" selectedDate={START} isModalVisible {...handlers} {...props} />,
  );
  return { handlers, result };
}

/**
 * Searches the whole tree, since the picker's root is a View that holds the box as well as the
 * Modal.
 */
const modal = () => screen.root?.queryAll((node) => node.type === 'Modal')[0];
const lastWheel = () => mockWheelProps[mockWheelProps.length - 1]!;

describe('CustomDatePicker', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    mockWheelProps.length = 0;
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the chosen date in a box that opens the dialog', async () => {
    const { handlers, result } = renderPicker({ isModalVisible: false });
    await result;
    expect(screen.queryByText('Select Date')).toBeNull();
    // Named by its caption and the date it shows, as a guest speaking what they see would call it.
    const box = screen.getByRole('button', { name: 'DOB, 1990-02-03' });
    expect(box).toHaveTextContent('1990-02-03');
    await fireEvent.press(box);
    expect(handlers.openDateModal).toHaveBeenCalledTimes(1);
  });

  it('is named by its caption alone while no date is chosen', async () => {
    await renderPicker({ isModalVisible: false, dateOfBirth: '' }).result;
    expect(screen.getByRole('button', { name: 'DOB' })).toBeOnTheScreen();
  });

  it('starts the wheel on selectedDate, date only, with no date after now', async () => {
    await renderPicker().result;
    expect(screen.getByText('Select Date')).toBeOnTheScreen();
    expect(lastWheel()).toMatchObject({ mode: 'date', date: START });
    // The picker takes new Date() while rendering; only the frozen clock makes an exact match
    // possible.
    expect(lastWheel().maximumDate?.getTime()).toBe(NOW.getTime());
  });

  it('reports each settled date at once, and "Ok" only closes', async () => {
    const { handlers, result } = renderPicker();
    await result;
    const picked = new Date('1991-07-01T00:00:00Z');
    // Stands in for the wheel coming to rest; the handler is a plain mock, so no rerender follows.
    lastWheel().onDateChange(picked);
    expect(handlers.onDateChange).toHaveBeenCalledWith(picked);
    expect(handlers.closeModal).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(handlers.closeModal).toHaveBeenCalledTimes(1);
    expect(handlers.onDateChange).toHaveBeenCalledTimes(1);
  });

  it('is a dialog named by its title', async () => {
    await renderPicker().result;
    const title = screen.getByRole('header', { name: 'Select Date' });
    // The dialog must point at the id of the very title element that is on screen.
    expect(modal()?.props['aria-labelledby']).toBe(title.props.nativeID);
  });

  it.each([
    ['a tap outside the card', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog', includeHiddenElements: true }))],
    ['Escape or the back key', () => act(() => modal()?.props.onRequestClose())],
  ])('closes on %s', async (_way, close) => {
    const { handlers, result } = renderPicker();
    await result;
    await close();
    expect(handlers.closeModal).toHaveBeenCalledTimes(1);
  });
});

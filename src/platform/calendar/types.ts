/** Start and end instants are UTC ISO text with milliseconds: YYYY-MM-DDTHH:MM:SS.sssZ. */
export type CalendarEntry = {
  id: string;
  title: string;
  startDate: string;
  endDate?: string;
};

export type NewCalendarEntry = { location: string; startDate: string; endDate: string };

export type PhoneCalendar = {
  /** "authorized" when access is granted; any other text means it is not. */
  requestPermission(): Promise<string>;
  /** Every entry that starts between the two instants (UTC ISO texts). */
  fetchEvents(startDate: string, endDate: string): Promise<CalendarEntry[]>;
  /**
   * Writes into the default calendar; resolves with the new entry's id.
   * Rejects with `NoWritableCalendarError` when no calendar takes entries.
   */
  saveEvent(title: string, details: NewCalendarEntry): Promise<string>;
  removeEvent(id: string): Promise<void>;
};

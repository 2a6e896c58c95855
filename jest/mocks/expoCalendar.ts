// In-memory phone calendar with the legacy expo-calendar functions the app
// uses. Entries come back with ISO start texts as Android reports them, in
// the digits of the phone's locale when a test sets one.
type MockCalendar = { id: string; title: string; allowsModifications: boolean; isPrimary?: boolean; entityType: string };
type MockEvent = { id: string; calendarId: string; title: string; location?: string; startDate: string; endDate: string };

export const EntityTypes = { EVENT: 'event', REMINDER: 'reminder' } as const;

const defaultCalendars = (): MockCalendar[] => [
  { id: 'cal-1', title: 'Phone', allowsModifications: true, isPrimary: true, entityType: EntityTypes.EVENT },
];

let calendars = defaultCalendars();
let events: MockEvent[] = [];
let nextId = 1;
let permission: 'granted' | 'denied' | 'undetermined' = 'granted';
// The code point of the locale's zero; 0x30 for ASCII digits.
let digitZero = 0x30;

const inLocaleDigits = (text: string) => text.replace(/[0-9]/g, (digit) => String.fromCodePoint(digitZero + Number(digit)));

const asIso = (value: unknown) => new Date(value as string | number | Date).toISOString();

export const requestCalendarPermissionsAsync = jest.fn(async () => ({
  status: permission,
  granted: permission === 'granted',
  canAskAgain: permission !== 'denied',
  expires: 'never',
}));
export const getCalendarPermissionsAsync = requestCalendarPermissionsAsync;

export const getCalendarsAsync = jest.fn(async (entityType?: string) =>
  calendars.filter((each) => !entityType || each.entityType === entityType),
);

export const getDefaultCalendarAsync = jest.fn(async () => {
  const first = calendars[0];
  // As expo-calendar rejects on iOS when the phone has no calendar for new events.
  if (!first) throw Object.assign(new Error('Could not find the default calendar'), { code: 'ERR_DEFAULT_CALENDAR_NOT_FOUND' });
  return first;
});

export const getEventsAsync = jest.fn(async (calendarIds: string[], startDate: Date, endDate: Date) =>
  // Like the phone: every entry that overlaps the range.
  events
    .filter((each) => calendarIds.includes(each.calendarId))
    .filter((each) => Date.parse(each.endDate) >= startDate.getTime() && Date.parse(each.startDate) <= endDate.getTime())
    .map((each) => ({ ...each, startDate: inLocaleDigits(each.startDate), endDate: inLocaleDigits(each.endDate) })),
);

export const createEventAsync = jest.fn(
  async (calendarId: string, details: { title?: string; location?: string; startDate?: unknown; endDate?: unknown }) => {
    if (!calendars.some((each) => each.id === calendarId)) throw new Error(`No calendar ${calendarId}`);
    const id = `event-${nextId++}`;
    events.push({
      id,
      calendarId,
      title: details.title ?? '',
      location: details.location,
      startDate: asIso(details.startDate),
      endDate: asIso(details.endDate ?? details.startDate),
    });
    return id;
  },
);

export const deleteEventAsync = jest.fn(async (id: string) => {
  events = events.filter((each) => each.id !== id);
});

/** Test controls for the in-memory calendar. */
export const calendarMock = {
  setPermission(status: typeof permission) {
    permission = status;
  },
  setCalendars(list: MockCalendar[]) {
    calendars = list;
  },
  /** Reports dates with the digits that start at this zero, as Android does under e.g. an Arabic locale. */
  setReportedDigits(zero: string) {
    digitZero = zero.codePointAt(0)!;
  },
  /** Adds an entry as if made by hand in the phone's calendar app. */
  addEvent(event: Omit<MockEvent, 'id' | 'calendarId'> & { calendarId?: string }) {
    const id = `event-${nextId++}`;
    events.push({ calendarId: calendars[0]?.id ?? 'cal-1', ...event, id });
    return id;
  },
  events: () => events.map((each) => ({ ...each })),
  reset() {
    calendars = defaultCalendars();
    events = [];
    nextId = 1;
    permission = 'granted';
    digitZero = 0x30;
  },
};

/**
 * The phone has no calendar that takes new entries (none at all, only
 * read-only ones such as holidays or subscriptions, or on iOS no calendar
 * for new events). The guest can only mend this outside the app, so unlike
 * other write failures it is worth telling them.
 */
export class NoWritableCalendarError extends Error {
  constructor(message = 'No calendar on this phone accepts new entries') {
    super(message);
    this.name = 'NoWritableCalendarError';
  }
}

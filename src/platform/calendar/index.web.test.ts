/*
 * Runs the browser calendar against an in-memory replacement for `localStorage`, which
 * index.web.ts looks up at each call. The replacement lives outside the module under test, so a
 * test can load the module again and still find what an earlier copy wrote. Entries are saved,
 * fetched and removed through the public methods; two tests also reach into the map, to plant
 * unusable text or to check that nothing was written.
 */
import type { PhoneCalendar } from './types';

// The browser's calendar stand-in keeps its entries in the page's storage.
const storage = new Map<string, string>();
const localStorageStandIn = {
  // A Map answers a missing key with undefined where the browser's storage answers null.
  getItem: (key: string) => storage.get(key) ?? null,
  setItem: (key: string, value: string) => void storage.set(key, value),
  removeItem: (key: string) => void storage.delete(key),
};

/** A fresh copy of the module, as after a reload of the page. */
function loadCalendar(): PhoneCalendar {
  let loaded: PhoneCalendar | undefined;
  // Each isolated registry evaluates the module anew, so anything it held only in variables would
  // be gone.
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { calendar: PhoneCalendar }).calendar;
  });
  return loaded!;
}

const MAY = ['2025-05-01T00:00:00.000Z', '2025-05-31T23:59:59.999Z'] as const;
const details = { location: 'Harbour Hall', startDate: '2025-05-16T18:00:00.000Z', endDate: '2025-05-16T18:30:00.000Z' };

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: localStorageStandIn, configurable: true });
});
beforeEach(() => storage.clear());

describe('the browser calendar', () => {
  it('grants access', async () => {
    await expect(loadCalendar().requestPermission()).resolves.toBe('authorized');
  });

  it('keeps an entry with the start and end texts as written, across a reload, until it is removed', async () => {
    const id = await loadCalendar().saveEvent('Jazz Night', details);
    const afterReload = loadCalendar();
    // No `location` comes back, because the browser version does not store it.
    await expect(afterReload.fetchEvents(...MAY)).resolves.toEqual([
      { id, title: 'Jazz Night', startDate: '2025-05-16T18:00:00.000Z', endDate: '2025-05-16T18:30:00.000Z' },
    ]);
    await afterReload.removeEvent(id);
    await expect(loadCalendar().fetchEvents(...MAY)).resolves.toEqual([]);
  });

  it('gives back only the entries that start inside the range', async () => {
    const calendar = loadCalendar();
    // Starts one millisecond before the range and ends inside it: the start alone decides.
    await calendar.saveEvent('April', { ...details, startDate: '2025-04-30T23:59:59.999Z', endDate: '2025-05-01T00:29:59.999Z' });
    await calendar.saveEvent('May', details);
    await calendar.saveEvent('June', { ...details, startDate: '2025-06-01T00:00:00.000Z', endDate: '2025-06-01T00:30:00.000Z' });
    expect((await calendar.fetchEvents(...MAY)).map((entry) => entry.title)).toEqual(['May']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record instead of a list', '{"id":"x"}'],
    ['entries without a readable start', '[{"id":"x","title":"T","startDate":"soon"},null,7]'],
  ])('reads storage holding %s as an empty calendar', async (_what, stored) => {
    // The key must equal `KEY` in index.web.ts, or the test would only read an empty store.
    storage.set('calendar.entries', stored);
    await expect(loadCalendar().fetchEvents(...MAY)).resolves.toEqual([]);
  });

  it('refuses an entry without a readable start', async () => {
    await expect(loadCalendar().saveEvent('Jazz Night', { ...details, startDate: 'soon' })).rejects.toThrow();
    expect(storage.size).toBe(0);
  });
});

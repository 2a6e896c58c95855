import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useServer } from './helpers.ts';

const h = useServer();
const hidden = useServer({ devOutbox: false });

const reminder = {
  event_name: 'Jazz Trio',
  event_day: 'Friday',
  event_time: '19:30',
  event_date: '2025-05-16',
  user_setTime: '18:05',
  user_setDate: '2025-05-15',
};

describe('the stored push reminder requests', () => {
  test('are read back per guest, newest first, by /dev/event-reminders.json', async () => {
    const ann = await h.register('Ann', 'ann.reminders@example.com');
    const bob = await h.register('Bob', 'bob.reminders@example.com');
    const sent = await h.api('POST', '/v1/restaurant-events', { ...reminder, app_user_id: ann.id }, ann.token);
    assert.equal(sent.body.Message, 'Event Created Successfully');
    await h.api('POST', '/v1/restaurant-events', { ...reminder, event_name: 'Blues Jam', app_user_id: ann.id }, ann.token);
    await h.api('POST', '/v1/restaurant-events', { ...reminder, event_name: 'Open Mic', app_user_id: bob.id }, bob.token);

    const res = await fetch(`${h.url}/dev/event-reminders.json?email=${encodeURIComponent('Ann.Reminders@example.com')}`);
    assert.equal(res.status, 200);
    const { reminders } = (await res.json()) as { reminders: Record<string, unknown>[] };
    assert.deepEqual(
      reminders.map(({ created_at, ...rest }) => (assert.equal(typeof created_at, 'string'), rest)),
      [
        { event_name: 'Blues Jam', event_day: 'Friday', event_time: '19:30', event_date: '2025-05-16', user_set_time: '18:05', user_set_date: '2025-05-15' },
        { event_name: 'Jazz Trio', event_day: 'Friday', event_time: '19:30', event_date: '2025-05-16', user_set_time: '18:05', user_set_date: '2025-05-15' },
      ],
    );
  });

  test('refuses a query without an e-mail address', async () => {
    assert.equal((await fetch(`${h.url}/dev/event-reminders.json`)).status, 422);
    assert.equal((await fetch(`${h.url}/dev/event-reminders.json?email=${encodeURIComponent("x' OR 1=1 --")}`)).status, 422);
  });

  test('is not there when the development pages are switched off', async () => {
    assert.equal((await fetch(`${hidden.url}/dev/event-reminders.json?email=ann@example.com`)).status, 404);
  });
});

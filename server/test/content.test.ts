import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useServer } from './helpers.ts';

const h = useServer({ nearestRadiusKm: 40 });
const me = { token: '', id: 0 };
const signIn = async (): Promise<void> => {
  if (!me.token) Object.assign(me, await h.login(h.demo.email, h.demo.password));
};
const get = async (path: string, params: Record<string, string | number> = {}) => (await signIn(), h.api('GET', path, params, me.token));
const post = async (path: string, params: Record<string, string | number> = {}) =>
  (await signIn(), h.api('POST', path, { app_user_id: me.id, ...params }, me.token));

describe('locations, map and news', () => {
  test('locations carry menus and offers as nested lists and absolute picture addresses on the request host', async () => {
    const { body } = await get('/v1/restaurant-locations');
    const list = body.Locations as any[];
    assert.ok(list.length >= 5);
    for (const loc of list) {
      assert.ok(loc.banner_image.original_url.startsWith(`${h.url}/media/`), loc.banner_image.original_url);
      assert.ok(Array.isArray(loc.menus[0]) && Array.isArray(loc.offers[0]));
    }
    assert.ok(list.some((l) => l.location_status !== 1), 'an inactive location');
    assert.ok(list.some((l) => l.music_offer === 0), 'a location without music');
    assert.ok(list.some((l) => l.offers[0].length === 0), 'a location without offers');
    assert.ok(list.flatMap((l) => l.menus[0]).some((m: any) => m.menu_icon === ''), 'a menu without icon');
    const picture = await fetch(list[0].logo.url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('the map and news answer under their keys', async () => {
    const maps = (await get('/v1/restaurant-maps')).body['Restaurant Map Image'];
    assert.ok((await fetch(maps[0].restaurant_map.url)).ok);
    const news = (await get('/v1/news')).body.data;
    assert.ok(news.length > 0 && typeof news[0].news_description === 'string');
  });

  const nearestCases: [string, string, string, string | null][] = [
    ['downtown picks Congress Avenue', '30.2671', '-97.7430', 'Marandel Congress Avenue'],
    ['Round Rock picks Round Rock', '30.5', '-97.68', 'Marandel Round Rock'],
    // The inactive Lakeway location is the closest here, so the next active one is offered.
    ['Lakeway skips the inactive location', '30.3446', '-97.9686', 'Marandel South Lamar'],
    ['Dallas is out of range', '32.7767', '-96.797', null],
  ];
  for (const [name, lat, lng, expected] of nearestCases) {
    test(`nearest location: ${name}`, async () => {
      const { body } = await post('/v1/findnearestLocation', { user_lat: lat, user_lng: lng });
      if (expected === null) assert.deepEqual(body.nearest_restaurant, []);
      else {
        assert.equal(body.nearest_restaurant[0].location_name, expected);
        assert.ok(body.nearest_restaurant[0].logo.url);
      }
    });
  }

  test('a position that is not a number is refused with a JSON error record', async () => {
    const { status, body } = await post('/v1/findnearestLocation', { user_lat: '30.2; DROP TABLE locations', user_lng: '-97' });
    assert.equal(status, 422);
    assert.ok(body.errors.user_lat);
  });
});

describe('entertainment', () => {
  test('a schedule encodes its events as JSON text, past and future', async () => {
    const { body } = await get('/v1/restaurant-entertainments/1');
    const events = JSON.parse(body.Entertainments.event_name) as any[];
    const today = new Date().toISOString().slice(0, 10);
    assert.ok(events.some((e) => e.date < today) && events.some((e) => e.date > today));
    for (const e of events) assert.deepEqual(Object.keys(e).sort(), ['date', 'day', 'event_name', 'id', 'time']);
    assert.ok(body.Entertainments.calendar_image.original_url.startsWith(h.url));
  });

  test('a location without schedule, or an unknown one, answers JSON null', async () => {
    await signIn();
    for (const id of ['3', '999']) {
      const res = await fetch(`${h.url}/api/v1/restaurant-entertainments/${id}`, { headers: { Authorization: `Bearer ${me.token}` } });
      assert.equal(await res.text(), 'null');
    }
  });

  test('a reminder request is stored for the guest', async () => {
    const { body } = await post('/v1/restaurant-events', {
      event_name: 'Jazz Trio', event_day: 'Friday', event_time: '19:30', event_date: '2030-05-03', user_setTime: '18:45', user_setDate: '2030-05-03',
    });
    assert.equal(body.Message, 'Event Created Successfully');
    const row = h.server.ctx.db.prepare('SELECT user_set_time FROM event_reminders WHERE user_id = ?').get(me.id);
    assert.equal(row?.user_set_time, '18:45');
  });
});

describe('notifications', () => {
  test('list, delete one, delete all', async () => {
    const first = await post('/v1/appuserPushNotification');
    assert.equal(first.body.staus, 'Success');
    const list = first.body.date as any[];
    assert.ok(list.length >= 3);
    for (const n of list) assert.deepEqual(Object.keys(n).sort(), ['created_at', 'id', 'image', 'message', 'title']);
    assert.ok(list.some((n) => n.image.startsWith(`${h.url}/media/`)) && list.some((n) => n.image === ''));
    assert.ok(list[0].created_at >= list[1].created_at, 'newest first');

    assert.equal((await post('/v1/deleteNotification', { notification_id: list[0].id })).body.message, 'Notification Deleted Successfully');
    assert.equal((await post('/v1/appuserPushNotification')).body.date.length, list.length - 1);
    assert.equal((await post('/v1/deleteAllNotification')).body.message, 'All Notifications Deleted Successfully');
    assert.deepEqual((await post('/v1/appuserPushNotification')).body.date, []);
  });

  test("a guest cannot delete another guest's notification by its id", async () => {
    const other = await h.register('Other', 'other@example.com');
    const note = h.server.ctx.db.prepare("INSERT INTO notifications (user_id, title, message, created_at) VALUES (?, 'Mine', 'Mine', '2030-01-01') RETURNING id").get(other.id);
    const { status } = await post('/v1/deleteNotification', { notification_id: Number(note?.id) });
    assert.equal(status, 404);
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE id = ?').get(Number(note?.id))?.n, 1);
  });

  test('settings read back as saved', async () => {
    assert.deepEqual((await post('/v1/getsettingNotification')).body.message, { app_notification: '1', event_notification: '1', nearest_notification: '1' });
    await post('/v1/settingNotification', { app_notification: '0', event_notification: '1', nearest_notification: '0' });
    assert.deepEqual((await post('/v1/getsettingNotification')).body.message, { app_notification: '0', event_notification: '1', nearest_notification: '0' });
    const bad = await post('/v1/settingNotification', { app_notification: 'yes', event_notification: '1', nearest_notification: '0' });
    assert.equal(bad.status, 422);
  });
});

describe('shipping and content', () => {
  test('the saved address reads back field by field, and a guest with none gets status false', async () => {
    const saved = (await get('/v1/getShipping', { app_user_id: me.id })).body;
    assert.equal(saved.status, true);
    assert.equal(saved.data[0].streetAddress, '701 Brazos St');
    const address = { fname: 'Ann', lname: "O'Neil", city: 'Austin', email: 'ann@example.com', company: '', country: 'null', streetAddress: '1 Main St', state: 'TX', phone: '(512) 555-0000', zipcode: '78701' };
    assert.equal((await post('/v1/updateShipping', address)).body.status, true);
    const { data } = (await get('/v1/getShipping', { app_user_id: me.id })).body;
    for (const [k, v] of Object.entries(address)) assert.equal(data[0][k], v, k);

    const fresh = await h.register('Fresh', 'fresh@example.com');
    const none = await h.api('GET', '/v1/getShipping', { app_user_id: fresh.id }, fresh.token);
    assert.equal(none.body.status, false);
  });

  test('shipping rate, about text and dynamic content 82', async () => {
    assert.ok(Number((await get('/v1/shiping-rate')).body.Data[0].shiping_rate) > 0);
    assert.match((await get('/v1/about')).body['About Text'].about, /<p>/);
    const { data } = (await get('/v1/dynamic-content/82')).body;
    assert.equal(data.dynamic_order, 'description');
    assert.ok(data.title && data.description && data.dynamic_image.original_url.startsWith(h.url));
  });
});

/*
 * Pins down what the api module sends and how it reads the answers, using a fake fetch. The first
 * group runs a table of operations and compares the recorded request with an exact address, method
 * and headers. The second sets an answer on the fake before calling an operation, then checks the
 * decoded value or the failure. Both rely on an in-memory credential store that is filled before
 * each test and supplies the bearer token.
 */
import { credentialStore } from '../platform/credentialStore';

import * as api from './api';
import { fakeFetch } from './testing/fakeFetch';
import type { MemoryCredentialStore } from './testing/memoryCredentialStore';

// Jest lifts this call above the imports, so the factory has to require the memory store itself
// instead of using an imported name.
jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('./testing/memoryCredentialStore').memoryCredentialStore(),
}));
/**
 * The import is typed as the real store; the cast gives the tests the memory store's put.
 */
const store = credentialStore as MemoryCredentialStore;

// The token stored here is the one expected later as "Bearer tok".
beforeEach(() => store.put(JSON.stringify({ token: 'tok', appUserId: 42 })));

/**
 * The query does not follow this field order: the updateShipping row expects city and email
 * straight after lname, and zipcode last.
 */
const address: api.ShippingAddress = {
  fname: 'Ann',
  lname: 'Lee',
  company: '',
  country: 'US',
  streetAddress: '1 Main St',
  city: 'Austin',
  state: 'TX',
  zipcode: '73301',
  phone: '(222) 222-3333',
  email: 'ann@example.com',
};

// Each operation with the exact address and method it must send.
const wire: [string, () => Promise<unknown>, string, string][] = [
  ['login', () => api.login('a@b.co', 'p&ss=w+rd %é'), 'POST', '/api/login?email=a%40b.co&password=p%26ss%3Dw%2Brd%20%25%C3%A9'],
  [
    'register',
    () => api.register({ name: "O'Neil (Jr)", email: 'a@b.co', phone: '(222) 222-3333', password: 'x!*', dob: '' }),
    'POST',
    '/api/register?name=O%27Neil%20%28Jr%29&email=a%40b.co&phone=%28222%29%20222-3333&password=x%21%2A&dob=',
  ],
  ['firebaseToken', () => api.firebaseToken(42, 'sub-1', 'dev~1'), 'POST', '/api/v1/firebaseToken?app_user_id=42&token=sub-1&device_id=dev~1'],
  ['resetPassword', () => api.resetPassword('a@b.co'), 'POST', '/api/resetPassword?email=a%40b.co'],
  ['addNewPassword', () => api.addNewPassword('a@b.co', 'new pass', '012345'), 'POST', '/api/addNewPassword?email=a%40b.co&password=new%20pass&token=012345'],
  [
    'changePassword',
    () => api.changePassword(42, 'o', 'n', 'c'),
    'POST',
    '/api/v1/changePassword?app_user_id=42&old_password=o&new_password=n&confirm_password=c',
  ],
  ['logoutapi', () => api.logoutapi(42, 'dev'), 'POST', '/api/v1/logoutapi?app_user_id=42&device_id=dev'],
  ['deleteAccount', () => api.deleteAccount(42), 'POST', '/api/v1/deleteAccount/42'],
  ['accessProfile', () => api.accessProfile('a/b'), 'GET', '/api/v1/accessProfile/a%2Fb'],
  [
    'findnearestLocation',
    () => api.findnearestLocation(30.2672, -97.7431, 42),
    'POST',
    '/api/v1/findnearestLocation?user_lat=30.2672&user_lng=-97.7431&app_user_id=42',
  ],
  [
    'findnearestLocation near the zero lines',
    () => api.findnearestLocation(1e-7, -5e-7, 42),
    'POST',
    '/api/v1/findnearestLocation?user_lat=0.0000001&user_lng=-0.0000005&app_user_id=42',
  ],
  ['restaurantLocations', () => api.restaurantLocations(), 'GET', '/api/v1/restaurant-locations'],
  ['restaurantMaps', () => api.restaurantMaps(), 'GET', '/api/v1/restaurant-maps'],
  ['news', () => api.news(), 'GET', '/api/v1/news'],
  ['restaurantEntertainments', () => api.restaurantEntertainments(3), 'GET', '/api/v1/restaurant-entertainments/3'],
  [
    'restaurantEvents',
    () =>
      api.restaurantEvents({
        event_name: 'Jazz & Blues',
        event_day: 'friday',
        event_time: '19:30',
        appUserId: 42,
        event_date: '2026-12-25',
        user_setTime: '18:05',
        user_setDate: '2026-12-24',
      }),
    'POST',
    '/api/v1/restaurant-events?event_name=Jazz%20%26%20Blues&event_day=friday&event_time=19%3A30&app_user_id=42&event_date=2026-12-25&user_setTime=18%3A05&user_setDate=2026-12-24',
  ],
  ['appuserPushNotification', () => api.appuserPushNotification(42), 'POST', '/api/v1/appuserPushNotification?app_user_id=42'],
  ['deleteNotification', () => api.deleteNotification(42, 9), 'POST', '/api/v1/deleteNotification?app_user_id=42&notification_id=9'],
  ['deleteAllNotification', () => api.deleteAllNotification(42), 'POST', '/api/v1/deleteAllNotification?app_user_id=42'],
  ['getsettingNotification', () => api.getsettingNotification(42), 'POST', '/api/v1/getsettingNotification?app_user_id=42'],
  [
    'settingNotification',
    () => api.settingNotification(42, { app_notification: false, event_notification: false, nearest_notification: false }),
    'POST',
    '/api/v1/settingNotification?app_user_id=42&app_notification=0&event_notification=0&nearest_notification=0',
  ],
  ['getShipping', () => api.getShipping(42), 'GET', '/api/v1/getShipping?app_user_id=42'],
  [
    'updateShipping',
    () => api.updateShipping(42, address),
    'POST',
    '/api/v1/updateShipping?app_user_id=42&fname=Ann&lname=Lee&city=Austin&email=ann%40example.com&company=&country=US&streetAddress=1%20Main%20St&state=TX&phone=%28222%29%20222-3333&zipcode=73301',
  ],
  ['shipingRate', () => api.shipingRate(), 'GET', '/api/v1/shiping-rate'],
  ['about', () => api.about(), 'GET', '/api/v1/about'],
  ['dynamicContent', () => api.dynamicContent(), 'GET', '/api/v1/dynamic-content/82'],
];

describe('what each operation sends', () => {
  // The rows compare encoded text, so escaping is part of the contract. In the login row "&", "="
  // and "+" become %26, %3D and %2B, and a space becomes %20, not "+". The register row also wants
  // quotes, brackets, "!" and "*" escaped, which encodeURIComponent leaves alone, while "~" stays
  // as it is in "dev~1". Coordinates must not use exponents: 1e-7 is sent as 0.0000001.
  it.each(wire)('%s', async (_name, run, method, path) => {
    const net = fakeFetch();
    // No particular answer is set, so an operation may reject while reading it; that is ignored
    // because only the request matters here.
    await run().catch(() => undefined);
    expect(net.sent).toHaveLength(1);
    // The undefined body shows that the POST operations in the table carry their values in the
    // address too.
    expect(net.sent[0]).toMatchObject({ url: `https://api.test${path}`, method, body: undefined });
    // JSON framing for every one of them, the operations read by their HTTP status too.
    expect(net.sent[0]!.headers).toEqual(
      method === 'GET'
        ? { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }
        : { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    );
  });

  it('changeProfile sends its fields as multipart, the photo last as the phone\'s file record', async () => {
    // A standard FormData turns a plain object into text when it is appended, so the file record
    // can be checked only on the call itself. The spy still calls through, which keeps the form's
    // keys readable.
    const append = jest.spyOn(FormData.prototype, 'append');
    const net = fakeFetch();
    net.answer({ message: 'Profile Updated Successfully' });
    const ok = await api.changeProfile({
      name: 'Ann',
      phone: '(222) 222-3333',
      dob: '1990-02-03',
      appUserId: 42,
      image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' },
    });
    expect(ok).toBe(true);
    const request = net.sent[0]!;
    expect(request.url).toBe('https://api.test/api/v1/changeProfile');
    const form = request.body as FormData;
    // Comparing the whole list fixes the order and rules out extra fields; appUserId and image go
    // out as app_user_id and profile_image.
    expect(Array.from(form.keys())).toEqual([
      'name',
      'phone',
      'dob',
      'app_user_id',
      'profile_image',
    ]);
    // React Native's FormData reads the file from the address in this record.
    expect(append).toHaveBeenLastCalledWith('profile_image', { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' });
    // The spy sits on the shared prototype and would otherwise stay in place for the later tests.
    append.mockRestore();
  });
});

describe('reading the answers', () => {
  // The backend nests a success flag inside an object that is itself called success. The flag is
  // not part of the decoded account.
  const account = { success: true, token: 't', tokenExpiryTime: '2027-01-01', userName: 'Ann', app_user_id: 5 };

  // Only the boolean true signs the guest in; the text "true" counts as a refusal.
  it.each([
    ['a true flag', { success: account }, { kind: 'signed-in', account: { token: 't', tokenExpiryTime: '2027-01-01', userName: 'Ann', app_user_id: 5 } }],
    ['a false flag', { success: { success: false } }, { kind: 'refused' }],
    ['a flag that is the text "true"', { success: { success: 'true' } }, { kind: 'refused' }],
  ])('login with %s', async (_name, body, expected) => {
    fakeFetch().answer(body);
    await expect(api.login('a@b.co', 'password')).resolves.toEqual(expected);
  });

  // A refusal needs a readable success object. Without one the call rejects, so callers can tell
  // wrong credentials from an answer that makes no sense.
  it.each([
    ['no success object', { message: 'nope' }],
    ['success that is not an object', { success: true }],
    ['a JSON list', []],
    ['null', null],
  ])('login with %s fails like a failed call', async (_name, body) => {
    fakeFetch().answer(body);
    await expect(api.login('a@b.co', 'password')).rejects.toBeInstanceOf(api.ApiError);
  });

  it('login over an HTML error page fails like a failed call', async () => {
    fakeFetch().answer('<html>Bad Gateway</html>', 502);
    // A body that is not JSON is reported as a transport failure, unlike JSON of the wrong shape,
    // which other tests here expect as "unexpected-answer".
    await expect(api.login('a@b.co', 'password')).rejects.toMatchObject({ kind: 'transport' });
  });

  it('a registration the backend took signs the guest in with the account it answered', async () => {
    fakeFetch().answer({ success: { success: true, token: 't0k', tokenExpiryTime: '2030-01-01', userName: 'Ada', app_user_id: 7 } });
    await expect(api.register({ name: 'Ada', email: 'a@b.co', phone: '1', password: 'password', dob: '' })).resolves.toEqual({
      kind: 'signed-in',
      account: { token: 't0k', tokenExpiryTime: '2030-01-01', userName: 'Ada', app_user_id: 7 },
    });
  });

  // Only the first message of the list is carried over, so "x" is dropped. A missing, empty or
  // malformed list still gives an ordinary refusal, just without emailError.
  it.each([
    ['the first e-mail message', { validationErrors: { email: ['The email has already been taken.', 'x'] } }, 'The email has already been taken.'],
    ['no validationErrors', { success: { success: false } }, undefined],
    ['an e-mail list that is not a list', { validationErrors: { email: 'taken' } }, undefined],
    ['an empty list', { validationErrors: { email: [] } }, undefined],
  ])('a refused registration carries %s', async (_name, body, emailError) => {
    fakeFetch().answer(body);
    await expect(api.register({ name: 'n', email: 'e', phone: '1', password: 'p', dob: '' })).resolves.toEqual(
      emailError === undefined ? { kind: 'refused' } : { kind: 'refused', emailError },
    );
  });

  // The status is true only for the boolean true, and the message always comes out as text in
  // these cases: 5 becomes "5" and a missing one becomes "".
  it.each([
    [{ status: true, message: 'Code sent' }, { status: true, message: 'Code sent' }],
    [{ status: 'true', message: 5 }, { status: false, message: '5' }],
    [{}, { status: false, message: '' }],
  ])('status answers %j', async (body, expected) => {
    fakeFetch().answer(body);
    await expect(api.resetPassword('a@b.co')).resolves.toEqual(expected);
  });

  // The HTTP status is 200 in all three cases, so the result comes from the body. The text "400"
  // is read as the number 400, while { status: 500 } gives null, which callers have to handle.
  it.each([
    [{ status: 200, message: 'ok' }, 200],
    [{ status: '400', message: 'Old password wrong' }, 400],
    [{ status: 500 }, null],
  ])('changePassword reads the status inside the body: %j', async (body, status) => {
    fakeFetch().answer(body, 200);
    expect((await api.changePassword(1, 'a', 'b', 'b')).status).toBe(status);
  });

  it('decodes the event list inside the schedule', async () => {
    // event_name holds the list as JSON text inside the JSON answer, so it has to be parsed a
    // second time.
    fakeFetch().answer({
      Entertainments: {
        event_name: JSON.stringify([{ id: 1, day: 'friday', event_name: 'Jazz', date: '2026-12-25', time: '19:30' }]),
        calendar_image: { original_url: 'https://img/cal.png' },
      },
    });
    await expect(api.restaurantEntertainments(1)).resolves.toEqual({
      events: [{ id: 1, day: 'friday', event_name: 'Jazz', date: '2026-12-25', time: '19:30' }],
      calendarImageUrl: 'https://img/cal.png',
    });
  });

  it('reads a JSON null schedule as no schedule', async () => {
    fakeFetch().answer('null');
    // No schedule is a valid result, so callers must expect null as well as a failure.
    await expect(api.restaurantEntertainments(1)).resolves.toBeNull();
  });

  // A damaged list rejects rather than passing for a schedule without events.
  it.each([
    ['not JSON', 'not json'],
    ['JSON that is not a list', '{"a":1}'],
  ])('fails on an event list that is %s', async (_name, eventName) => {
    fakeFetch().answer({ Entertainments: { event_name: eventName } });
    await expect(api.restaurantEntertainments(1)).rejects.toMatchObject({ kind: 'unexpected-answer' });
  });

  // An empty list is a failure here as well, so a caller that gets a result can count on a first
  // record.
  it.each([
    ['an empty list', { nearest_restaurant: [] }],
    ['no field', {}],
    ['a text', { nearest_restaurant: 'none' }],
  ])('nearest location with %s fails', async (_name, body) => {
    fakeFetch().answer(body);
    await expect(api.findnearestLocation(1, 2, 3)).rejects.toBeInstanceOf(api.ApiError);
  });

  // What the home screen's four loads hand over, and how each fails without its list.
  const homeLoads: [string, () => Promise<unknown[]>, Record<string, unknown>, string, Record<string, unknown>][] = [
    ['the nearest location', () => api.findnearestLocation(1, 2, 3), { nearest_restaurant: [{ id: 4, location_name: 'South Lamar' }] }, 'nearest_restaurant', { id: 4, location_name: 'South Lamar' }],
    ['the locations', () => api.restaurantLocations(), { Locations: [{ id: 5, location_name: 'Congress' }] }, 'Locations', { id: 5, location_name: 'Congress' }],
    ['the maps', () => api.restaurantMaps(), { 'Restaurant Map Image': [{ restaurant_map: { url: 'https://x.test/map.png' } }] }, 'Restaurant Map Image', { restaurant_map: { url: 'https://x.test/map.png' } }],
    ['the news', () => api.news(), { data: [{ news_description: 'Jazz on Friday' }] }, 'data', { news_description: 'Jazz on Friday' }],
  ];
  it.each(homeLoads)('hands over %s as decoded records', async (_name, load, body, _field, first) => {
    fakeFetch().answer(body);
    const records = await load();
    expect(records).toHaveLength(1);
    // A partial match, because decoding may fill in fields the answer did not have, as the odd
    // location case below shows.
    expect(records[0]).toMatchObject(first);
  });
  // Crosses the four loads with two bad bodies, giving eight cases. An object with the key 0 is
  // not taken for a list, even though it can be indexed like one.
  it.each(homeLoads.flatMap(([name, load, , field]): [string, string, () => Promise<unknown[]>, unknown][] => [
    [name, 'no list', load, {}],
    [name, 'a record for the list', load, { [field]: { 0: 'x' } }],
  ]))('fails %s with %s as an unexpected answer', async (_name, _what, load, body) => {
    fakeFetch().answer(body);
    await expect(load()).rejects.toMatchObject({ kind: 'unexpected-answer' });
  });

  it('decodes odd location fields as empty instead of failing', async () => {
    // Each odd value lands on a type the screens can draw: the null name becomes "", the text in
    // banner_image becomes an object with an empty address, the menu name 3 becomes "3", and the
    // absent offers become an empty list. music_offer stays the text "0", which is truthy in
    // JavaScript, so it must not be tested as a boolean.
    fakeFetch().answer({ Locations: [{ id: 1, location_name: null, banner_image: 'x', menus: [[{ menu_name: 3 }]], music_offer: '0' }] });
    const [location] = await api.restaurantLocations();
    expect(location).toMatchObject({
      id: 1,
      location_name: '',
      banner_image: { original_url: '' },
      menus: [[{ menu_name: '3', menu_icon: '', url: '' }]],
      offers: [],
      music_offer: '0',
    });
  });

  // The keys staus and date are the spelling the decoder reads, so correcting them here would
  // break the match. An entry without a title still counts, which gives 2, and a date that is not
  // a list gives 0 entries.
  it.each([
    [{ staus: 'Success', date: [{ id: 1, title: 'Hi' }, { id: 2 }] }, 2],
    [{ staus: 'Success', date: 'x' }, 0],
  ])('the notification list %j has %i entries', async (body, count) => {
    fakeFetch().answer(body);
    const answer = await api.appuserPushNotification(1);
    // The check on kind narrows the type; any other kind makes the expression false, which matches
    // neither count.
    expect(answer.kind === 'success' && answer.notifications.length).toBe(count);
  });

  // Both the key and the letter case matter: "success" and the key status are each turned down.
  // The call resolves with a kind of its own instead of rejecting.
  it.each([{ staus: 'success' }, { status: 'Success' }, {}])('a notification answer %j is not a success', async (body) => {
    fakeFetch().answer(body);
    await expect(api.appuserPushNotification(1)).resolves.toEqual({ kind: 'not-success' });
  });

  // Zero as text switches a setting off, and "1" or 1 switches it on. A flag that is missing from
  // the message counts as on, and so do all three when the message is a non-empty text. An empty
  // message, be it {}, "", [] or 0, gives null instead.
  it.each([
    [{ message: { app_notification: '0', event_notification: '1', nearest_notification: 1 } }, { app_notification: false, event_notification: true, nearest_notification: true }],
    [{ message: { app_notification: '0' } }, { app_notification: false, event_notification: true, nearest_notification: true }],
    [{ message: 'none' }, { app_notification: true, event_notification: true, nearest_notification: true }],
    [{ message: {} }, null],
    [{ message: '' }, null],
    [{ message: [] }, null],
    [{ message: 0 }, null],
  ])('notification settings %j', async (body, expected) => {
    fakeFetch().answer(body);
    await expect(api.getsettingNotification(1)).resolves.toEqual(expected);
  });

  // The line between null and a failure is fine: { message: {} } above resolves to null, whereas
  // {} with no message at all rejects. A status of false rejects even though a message is present.
  it.each([{}, { message: null }, { status: true }, { status: false, message: 'Server Error' }])(
    'notification settings %j, without a message or refused, fail',
    async (body) => {
      fakeFetch().answer(body);
      await expect(api.getsettingNotification(1)).rejects.toBeInstanceOf(api.ApiError);
    },
  );

  // Deletion counts as done unless the answer shows a refusal, so {} and null pass. A false status
  // or success, a status such as 403 or "500", and a filled error or errors field each turn it
  // into false.
  it.each([
    [{ status: true, message: 'Account Deleted Successfully' }, true],
    [{}, true],
    [null, true],
    [{ status: 200 }, true],
    [{ error: null }, true],
    [{ status: false, message: 'Forbidden' }, false],
    [{ status: 403 }, false],
    [{ status: '500' }, false],
    [{ success: false }, false],
    [{ error: 'Unauthenticated.' }, false],
    [{ errors: { app_user_id: ['invalid'] } }, false],
  ])('account deletion answered with %j reads as deleted: %p', async (body, deleted) => {
    fakeFetch().answer(body);
    await expect(api.deleteAccount(1)).resolves.toBe(deleted);
  });

  // The HTTP status is weighed too: a 500 fails even with the success text in its body. Inside the
  // body the limit lies at 400, so 399 passes and 400 does not. Empty error values (false, 0, "",
  // {} and []) are no refusal, but 1, a filled list or a filled object is.
  it.each<[number, unknown, boolean]>([
    [400, {}, false],
    [500, { status: true, message: 'Account Deleted Successfully' }, false],
    [200, { status: 400 }, false],
    [200, { status: 399 }, true],
    [200, { error: false }, true],
    [200, { error: 0 }, true],
    [200, { error: '' }, true],
    [200, { error: {} }, true],
    [200, { errors: [] }, true],
    [200, { errors: {} }, true],
    [200, { errors: ['The account is locked.'] }, false],
    [200, { error: { code: 7 } }, false],
    [200, { error: 1 }, false],
  ])('account deletion answered %p with %j reads as deleted: %p', async (httpStatus, body, deleted) => {
    fakeFetch().answer(body, httpStatus);
    await expect(api.deleteAccount(1)).resolves.toBe(deleted);
  });

  // The rate stays text so that its decimals survive: "7.50" as a number would come back as 7.5.
  // Numbers are turned into text and surrounding spaces are trimmed.
  it.each([
    [{ Data: [{ shiping_rate: 5 }] }, '5'],
    [{ Data: [{ shiping_rate: 2.95 }] }, '2.95'],
    [{ Data: [{ shiping_rate: '7.50' }] }, '7.50'],
    [{ Data: [{ shiping_rate: ' 4.5 ' }] }, '4.5'],
    [{ Data: [{ shiping_rate: '12.50' }] }, '12.50'],
    [{ Data: [{ shiping_rate: 10 }] }, '10'],
  ])('shipping rate %j, as written', async (body, rate) => {
    fakeFetch().answer(body);
    await expect(api.shipingRate()).resolves.toBe(rate);
  });

  // Plain conversion with Number would turn both "" and null into 0, and a missing rate would then
  // look like free shipping. These cases have to reject instead.
  it.each([
    { Data: [] },
    { Data: [{ shiping_rate: 'free' }] },
    { Data: [{ shiping_rate: '' }] },
    { Data: [{ shiping_rate: null }] },
    // Not amounts a store's shipping line takes.
    { Data: [{ shiping_rate: '-1.00' }] },
    { Data: [{ shiping_rate: '1e3' }] },
    { Data: [{ shiping_rate: '5,00' }] },
  ])(
    'shipping rate %j fails',
    async (body) => {
      fakeFetch().answer(body);
      await expect(api.shipingRate()).rejects.toBeInstanceOf(api.ApiError);
    },
  );

  // A single capital decides: "deleted" for "Deleted" gives false. restaurantEvents reads its text
  // from Message with a capital M, so the same text under message is false too. The title prints
  // the case index because operation names repeat.
  it.each([
    ['deleteNotification', () => api.deleteNotification(1, 2), { message: 'Notification Deleted Successfully' }, true],
    ['deleteNotification', () => api.deleteNotification(1, 2), { message: 'Notification deleted successfully' }, false],
    ['deleteAllNotification', () => api.deleteAllNotification(1), { message: 'All Notifications Deleted Successfully' }, true],
    ['restaurantEvents', () => api.restaurantEvents({ event_name: '', event_day: '', event_time: '', appUserId: 1, event_date: '', user_setTime: '', user_setDate: '' }), { Message: 'Event Created Successfully' }, true],
    ['restaurantEvents', () => api.restaurantEvents({ event_name: '', event_day: '', event_time: '', appUserId: 1, event_date: '', user_setTime: '', user_setDate: '' }), { message: 'Event Created Successfully' }, false],
  ])('%s compares its success text exactly (%#)', async (_name, run, body, expected) => {
    fakeFetch().answer(body);
    await expect(run()).resolves.toBe(expected);
  });

  it('profile without data fails', async () => {
    // The answer is readable JSON but holds no profile, so the call must reject rather than hand
    // back an empty one.
    fakeFetch().answer({ message: 'Unauthenticated.' }, 401);
    await expect(api.accessProfile(1)).rejects.toBeInstanceOf(api.ApiError);
  });

  it('reads the first shipping address with missing fields as empty', async () => {
    fakeFetch().answer({ status: true, data: [{ fname: 'Ann', country: 'null', zipcode: 12345 }] });
    const answer = await api.getShipping(1);
    expect(answer.status).toBe(true);
    // The text "null" is passed on as it came, so a screen that shows the country has to deal with
    // it. The number 12345 becomes text and the missing lname becomes "".
    expect(answer.address).toMatchObject({ fname: 'Ann', lname: '', country: 'null', zipcode: '12345' });
  });

  // Each answer does carry an address, so the status alone decides; anything but the boolean true
  // reads as false, and the call still resolves.
  it.each([false, 'true', 1, undefined])('reads a saved address answered with status %p as not confirmed', async (status) => {
    fakeFetch().answer({ status, data: [{ fname: 'Ann' }] });
    await expect(api.getShipping(1)).resolves.toMatchObject({ status: false });
  });
});

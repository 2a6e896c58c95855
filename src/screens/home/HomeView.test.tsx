/*
 * Renders the home screen inside the component that runs its loads and checks what appears, what
 * lands in the user record and which mocks were called. The API calls, location, push, toasts,
 * navigation hooks and the sheet are replaced, while the decoders and the screen's own logic run
 * for real. beforeEach installs default answers; a test overrides them before it renders, because
 * the loads start on mount, and then moves the fake clock to let the answers through. The route,
 * the sheet record, the connection listeners and the mocked functions are shared by the tests at
 * module level, so a change made in one test has to be undone before the next.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, BackHandler } from 'react-native';

import { fireBackgroundFetch, timeOutBackgroundFetch } from '../../../jest/mocks/backgroundFetch';
import { StaticImage } from '../../app/StaticImage';
import { showToast } from '../../app/toast';
import { initialUserRecord } from '../../core/AuthProvider';
import {
  accessProfile,
  ApiError,
  findnearestLocation,
  news,
  restaurantLocations,
  restaurantMaps,
  type LocationRecord,
} from '../../core/api';
import { decodeLocation, decodeMap, decodeProfile } from '../../core/records';
import { backgroundFetch } from '../../platform/backgroundFetch';
import { location } from '../../platform/location';
import { push } from '../../platform/push';
import { deferred, renderWithHolders, user } from '../../testing/render';

import { HomeLoads } from './HomeLoads';
import { HomeView } from './HomeView';

// The real module is spread in first, so ApiError stays the real class and the tests can reject
// with its kinds. The push check below is not part of `mocked`, so the reset loop in beforeEach
// leaves its answer in place.
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  restaurantMaps: jest.fn(),
  restaurantLocations: jest.fn(),
  news: jest.fn(),
  accessProfile: jest.fn(),
  findnearestLocation: jest.fn(),
  // The header's unread check.
  appuserPushNotification: jest.fn(async () => ({ kind: 'not-success' })),
}));
// Neither function has an answer here. beforeEach gives the permission a default of false, and
// with that the position is not asked for, so getCurrentPosition needs an answer just in the tests
// that grant the permission.
jest.mock('../../platform/location', () => ({
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
// addEventListener returns a function, as the real subscription call would be expected to, so that
// code which keeps it for its cleanup has something to call.
jest.mock('../../platform/push', () => ({
  push: {
    requestPermission: jest.fn(),
    getSubscriptionId: jest.fn(),
    addEventListener: jest.fn(() => () => undefined),
  },
}));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));

/**
 * One object serves all renders, so callbacks that depend on `navigation` keep their identity as
 * they would in the app. The `mock` prefix is required: Jest lifts jest.mock calls above the other
 * statements and lets their factories refer only to outer variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined, getState: () => undefined };
/**
 * A test sets `params` before it renders, since the screen reads newAccount once, for its initial
 * state. beforeEach deletes it again so that the welcome dialog does not carry over.
 */
const mockRoute: { params?: { newAccount?: boolean } } = {};
// The hooks close over the two mock objects rather than reading them here, because the factory
// runs while the imports are loaded, before those constants have their values.
jest.mock('@react-navigation/native', () => {
  const React = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => mockRoute,
    // The home screen is the focused screen for the whole of each test.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

// The sheet library's own behaviour is covered with the sheet; here it is a
// panel that shows its rows while open and records what the screen asks.
const mockSheet = { expand: jest.fn(), close: jest.fn(), height: undefined as number | undefined };
// Modules are required inside the factory, since the imports at the top are out of its reach once
// Jest has lifted it.
jest.mock('../../ui/ActionSheet', () => {
  const React = require('react');
  const { ActionSheetContent } = require('../../ui/ActionSheetRows');
  const ActionSheet = React.forwardRef(function ActionSheet(props: { height?: number }, ref: unknown) {
    const [open, setOpen] = React.useState(false);
    // There is no dependency list, so the height is recorded after every render, including while
    // the sheet is still closed.
    React.useEffect(() => {
      mockSheet.height = props.height;
    });
    // Both calls are recorded before the state changes, so a test can count them as well as see
    // the rows come and go.
    React.useImperativeHandle(ref, () => ({
      expand: () => {
        mockSheet.expand();
        setOpen(true);
      },
      close: () => {
        mockSheet.close();
        setOpen(false);
      },
    }));
    // Rows exist only while open, so a test has to press the screen's own button before it can
    // find one. The props go through untouched, which means that a pressed row runs the screen's
    // real handler.
    return open ? React.createElement(ActionSheetContent, props) : null;
  });
  return { ActionSheet };
});

/**
 * The same functions as the imports, typed as mocks. beforeEach resets everything listed here, so
 * a function added to the list loses its answer before each test and may need a default there.
 */
const mocked = {
  restaurantMaps: restaurantMaps as jest.Mock,
  restaurantLocations: restaurantLocations as jest.Mock,
  news: news as jest.Mock,
  accessProfile: accessProfile as jest.Mock,
  findnearestLocation: findnearestLocation as jest.Mock,
  requestPermission: location.requestPermission as jest.Mock,
  getCurrentPosition: location.getCurrentPosition as jest.Mock,
};

/**
 * Menus and offers each hold a list inside a list. The sheet tests rely on the difference in how
 * they are used: the whole `menus` value is passed on, but only `offers[0]`.
 */
const harbour = decodeLocation({
  id: 3,
  location_name: 'Harbour',
  location_status: 1,
  logo: { url: 'https://img.test/harbour.png' },
  menus: [[{ id: 1, menu_name: 'Lunch', menu_icon: '', url: 'https://menu.test/lunch' }]],
  offers: [[{ id: 8, offer: 'Two for one' }]],
});
// What a sparse server record turns into: no logo, no menus, one empty offers list.
const bare = decodeLocation({ id: 4, location_name: 'Dockside', location_status: '1', offers: [[]] });
/**
 * An outer menus list of length 0, next to an offer that does exist. It also serves as the second
 * place, Quay, in the background refresh test.
 */
const emptyMenus = decodeLocation({ id: 5, location_name: 'Quay', menus: [], offers: [[{ id: 9, offer: 'Free dessert' }]] });
const map = decodeMap({ restaurant_map: { url: 'https://img.test/map.png' } });
const profile = decodeProfile({ name: 'Ann', email: 'ann@example.com', media: [] });
/**
 * The lookup is expected to receive these as its first two arguments, latitude before longitude,
 * followed by the guest's id 7.
 */
const position = { latitude: 52.370216, longitude: 4.895168 };

/** The screen inside the main area's part that runs its loads; `area` stands for what the area draws. */
async function renderHome(area = <HomeView />) {
  await renderWithHolders(<HomeLoads>{area}</HomeLoads>, {
    gestures: true,
    shop: true,
    // The signed-in guest, in the record before the screen's first effects run.
    user: { ...initialUserRecord(), appUserId: 7, userName: 'Ann' },
  });
}

/** Lets the pending answers arrive, and the clock run on by `ms`. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Text queries normally trim and collapse white space in what is on screen. The "no restaurant"
 * text starts with a space, so without this normalizer the expected string, space included, would
 * not match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * These helpers use queryBy, which gives null rather than throwing, so that a test can assert
 * absence as well as presence. The two spinners share a role and are told apart by their labels.
 */
const bodySpinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
const sectionSpinner = () => screen.queryByRole('progressbar', { name: 'Finding the nearest restaurant' });
const menuButton = () => screen.queryByRole('button', { name: 'View Menu & Offers' });

/**
 * Grants the permission and answers the position and the lookup at once, replacing the defaults
 * from beforeEach. The name still appears only after the 1500 ms delay, so callers have to advance
 * the clock.
 */
function answerNearest(found: LocationRecord) {
  mocked.requestPermission.mockResolvedValue(true);
  mocked.getCurrentPosition.mockResolvedValue(position);
  mocked.findnearestLocation.mockResolvedValue([found]);
}

/**
 * Unsubscribing replaces this array instead of changing it, so a listener that removes itself
 * during a report does not make the loop skip its neighbour.
 */
let netListeners: ((state: NetInfoState) => void)[] = [];
/**
 * Runs inside an async act so that the state updates and promise steps set off by the listeners
 * are done before the test goes on.
 */
function reportConnection(isConnected: boolean) {
  return act(async () => {
    for (const listener of netListeners) listener({ isConnected } as NetInfoState);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before the defaults below: it drops recorded calls and answers alike, so in
  // the other order the defaults would be lost.
  for (const fn of Object.values(mocked)) fn.mockReset();
  mocked.restaurantMaps.mockResolvedValue([map]);
  mocked.restaurantLocations.mockResolvedValue([harbour]);
  mocked.news.mockResolvedValue([{ news_description: 'Live jazz on Friday' }, { news_description: 'New brunch menu' }]);
  mocked.accessProfile.mockResolvedValue(profile);
  // Refused by default, so a test about something else has no position lookup and no 1500 ms delay
  // to account for.
  mocked.requestPermission.mockResolvedValue(false);
  mocked.findnearestLocation.mockRejectedValue(new ApiError('unexpected-answer', 'no nearest location'));
  (push.requestPermission as jest.Mock).mockResolvedValue(true);
  (push.getSubscriptionId as jest.Mock).mockResolvedValue('sub-123');
  netListeners = [];
  // Collects the listeners so that reportConnection can call them, and returns a working
  // unsubscribe, which the unmount test depends on.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: NetInfoState) => void) => {
    netListeners.push(listener);
    return () => {
      netListeners = netListeners.filter((l) => l !== listener);
    };
  });
  delete mockRoute.params;
});
// Puts back what the tests spied on, such as the console, the alert and the back key, so that a
// silenced function does not stay silent for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeView loads', () => {
  // Two ways of failing are kept apart because the screen treats them differently: a profile
  // answer without data ends the body spinner, whereas a profile request that fails in transport
  // leaves it up.
  type Outcome = 'answer' | 'fail' | 'no data';
  // Holds all four loads open and hands back the controls. It replaces the answers but keeps the
  // call counts, which lets the reconnect test use it halfway through and still count from the
  // first render.
  const pendingLoads = () => {
    const loads = {
      map: deferred<unknown>(),
      locations: deferred<unknown>(),
      news: deferred<unknown>(),
      profile: deferred<unknown>(),
    };
    mocked.restaurantMaps.mockReturnValue(loads.map.promise);
    mocked.restaurantLocations.mockReturnValue(loads.locations.promise);
    mocked.news.mockReturnValue(loads.news.promise);
    mocked.accessProfile.mockReturnValue(loads.profile.promise);
    return loads;
  };

  type Load = 'map' | 'locations' | 'news' | 'profile';
  // Settles one load and leaves the other three pending, so whatever the spinner does afterwards
  // can be put down to that one outcome.
  async function settleOnly(load: Load, outcome: Outcome, value: unknown) {
    const loads = pendingLoads();
    await renderHome();
    expect(bodySpinner()).not.toBeNull();
    if (outcome === 'answer') loads[load].resolve(value);
    else if (outcome === 'fail') loads[load].reject(new ApiError('transport', 'Network request failed'));
    else loads[load].reject(new ApiError('unexpected-answer', 'answer without data'));
    await advance();
  }

  // News ends the spinner whatever its outcome. The map and the locations appear here only with an
  // answer, and the profile with either an answer or one without data.
  it.each<[string, Load, Outcome, unknown]>([
    ['the map answer', 'map', 'answer', [map]],
    ['the locations answer', 'locations', 'answer', [harbour]],
    ['the news answer', 'news', 'answer', []],
    ['a news answer without data', 'news', 'no data', null],
    ['a failed news request', 'news', 'fail', null],
    ['the profile answer', 'profile', 'answer', profile],
    ['a profile answer without data', 'profile', 'no data', null],
  ])('the body spinner ends with %s alone', async (_name, load, outcome, value) => {
    await settleOnly(load, outcome, value);
    expect(bodySpinner()).toBeNull();
  });

  // The counterpart of the table above. An empty map list counts as no answer, unlike an empty
  // news list, which does end the spinner.
  it.each<[string, Load, Outcome, unknown]>([
    ['a map answer without entries', 'map', 'answer', []],
    ['a failed map request', 'map', 'fail', null],
    ['a failed locations request', 'locations', 'fail', null],
    ['a failed profile request', 'profile', 'fail', null],
  ])('the body spinner stays after %s alone', async (_name, load, outcome, value) => {
    await settleOnly(load, outcome, value);
    expect(bodySpinner()).not.toBeNull();
  });

  it('has its title from the start, and its three sections under it once loaded', async () => {
    // Pairs each heading's text with its level in the order of the tree, so a section that moves,
    // goes missing or changes level fails the comparison.
    const outline = () => screen.getAllByRole('header').map((heading) => [heading.props.children, heading.props['aria-level']]);
    const loads = pendingLoads();
    await renderHome();
    // The title is there for the focus and the screen reader while the body still loads.
    expect(bodySpinner()).not.toBeNull();
    expect(outline()).toEqual([['Home', 1]]);
    // The news answer alone is enough to end the spinner, and being empty it adds nothing to the
    // outline.
    loads.news.resolve([]);
    await advance();
    expect(outline()).toEqual([
      ['Home', 1],
      ['Nearest Restaurant', 2],
      ['Gift Cards', 2],
      ['Our Locations', 2],
    ]);
  });

  it('asks for the guest’s profile and fills the user record and the screen', async () => {
    await renderHome();
    await advance();
    expect(mocked.accessProfile).toHaveBeenCalledWith(7);
    // The record is read through the context captured by the render helper, which exists only once
    // the tree has been rendered.
    const record = user.context!.getUserInfo();
    expect(record.resturantMap).toEqual([map]);
    expect(record.resturantLocation).toEqual([harbour]);
    expect(record.userProfile).toEqual(profile);
    expect(record.oneSignalId).toBe('sub-123');
    expect(push.requestPermission).toHaveBeenCalledWith(true);
    expect(screen.getByRole('image', { name: 'Map of our locations' }).props.source).toEqual({
      uri: 'https://img.test/map.png',
    });
    // The ticker reads its entries out once, numbered from 1.
    expect(screen.getByLabelText('1 : Live jazz on Friday, 2 : New brunch menu')).toBeTruthy();
  });

  // Failures of the map, locations and profile would each leave the spinner up; it ends here
  // because the failed news request is enough on its own. The record keeps the empty lists it
  // started with, and the guest gets no toast.
  it('keeps what it had when every load fails, and shows no map', async () => {
    const down = new ApiError('transport', 'Network request failed');
    mocked.restaurantMaps.mockRejectedValue(down);
    mocked.restaurantLocations.mockRejectedValue(down);
    mocked.news.mockRejectedValue(down);
    mocked.accessProfile.mockRejectedValue(down);
    await renderHome();
    await advance();
    expect(bodySpinner()).toBeNull();
    expect(screen.queryByRole('image', { name: 'Map of our locations' })).toBeNull();
    const record = user.context!.getUserInfo();
    expect(record.resturantLocation).toEqual([]);
    expect(record.userProfile).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('runs the four loads again each time the connection comes back, with the spinner until the first answer', async () => {
    await renderHome();
    await advance();
    // A first report of "connected" is not a return of the connection, so the count stays at the
    // one load from mounting.
    await reportConnection(true);
    expect(mocked.news).toHaveBeenCalledTimes(1);

    const again = pendingLoads();
    // The drop has to come first: it is the change from false to true that starts the second
    // round, taking each count from 1 to 2.
    await reportConnection(false);
    await reportConnection(true);
    for (const load of [mocked.restaurantMaps, mocked.restaurantLocations, mocked.news, mocked.accessProfile]) {
      expect(load).toHaveBeenCalledTimes(2);
    }
    expect(bodySpinner()).not.toBeNull();
    // An empty locations list still counts as an answer and ends the spinner while the other three
    // loads are pending.
    again.locations.resolve([]);
    await advance();
    expect(bodySpinner()).toBeNull();
  });

  it('stops listening to the connection when it goes away', async () => {
    await renderHome();
    await advance();
    // Compares with the count before unmounting rather than with zero, so the test holds even if
    // something outside the screen is listening too.
    const count = netListeners.length;
    await screen.unmount();
    expect(netListeners.length).toBeLessThan(count);
  });
});

describe('HomeView nearest location', () => {
  it('shows the nearest location 1500 ms after the answer, with a spinner until then', async () => {
    answerNearest(harbour);
    await renderHome();
    // Advancing by 0 ms lets the permission, the position and the lookup settle one after the
    // other without moving the clock, so the 1500 ms are counted from this point.
    await advance();
    expect(mocked.requestPermission).toHaveBeenCalledWith({
      title: 'Location Access Required',
      message: 'This App needs to Access your location',
    });
    expect(mocked.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 30000, maximumAge: 1000 });
    expect(mocked.findnearestLocation).toHaveBeenCalledWith(52.370216, 4.895168, 7);
    expect(sectionSpinner()).not.toBeNull();
    expect(menuButton()).toBeNull();

    // At 1499 ms the name is still held back, and one more millisecond reaches 1500 and shows it.
    // Splitting the wait this way pins the delay from both sides.
    await advance(1499);
    expect(screen.queryByText('Harbour')).toBeNull();
    await advance(1);
    expect(sectionSpinner()).toBeNull();
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(screen.getByText('Closest Location')).toBeTruthy();
    expect(menuButton()).not.toBeNull();
    expect(screen.getByRole('image', { name: 'Harbour logo' }).props.source).toEqual({ uri: 'https://img.test/harbour.png' });
  });

  // Each row stops the lookup one stage later: at the permission, at the position and at the
  // answer. All three have to end in the same picture and text.
  it.each<[string, () => void]>([
    ['the permission is refused', () => mocked.requestPermission.mockResolvedValue(false)],
    [
      'no position can be had',
      () => {
        mocked.requestPermission.mockResolvedValue(true);
        mocked.getCurrentPosition.mockRejectedValue(new Error('Position unavailable (3): timed out'));
      },
    ],
    [
      'the answer has no entries',
      () => {
        mocked.requestPermission.mockResolvedValue(true);
        mocked.getCurrentPosition.mockResolvedValue(position);
        mocked.findnearestLocation.mockRejectedValue(new ApiError('unexpected-answer', 'no nearest location'));
      },
    ],
  ])('when %s: " No restaurant near you", the plain picture and no menu button', async (_name, arrange) => {
    arrange();
    await renderHome();
    // The full delay is run through even though nothing was found, so a spinner or a name that
    // turned up late would be caught.
    await advance(1500);
    expect(screen.getByText(' No restaurant near you', exact)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Nearest restaurant' }).props.source).toBe(StaticImage.nearres);
    expect(menuButton()).toBeNull();
    expect(sectionSpinner()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('is drawn with what was found before it: the lookup starts with the main area, not with the screen', async () => {
    answerNearest(harbour);
    let drawScreen = () => {};
    function AreaStillDrawing() {
      const [drawn, setDrawn] = useState(false);
      drawScreen = () => setDrawn(true);
      return drawn ? <HomeView /> : null;
    }
    await renderHome(<AreaStillDrawing />);
    await advance(1500);
    // The lookup has already run while no home screen was mounted, which shows that it belongs to
    // the surrounding component. The same count after drawing shows that mounting the screen does
    // not start a second one.
    expect(mocked.findnearestLocation).toHaveBeenCalledTimes(1);

    await act(async () => drawScreen());
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(bodySpinner()).toBeNull();
    expect(sectionSpinner()).toBeNull();
    expect(mocked.findnearestLocation).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when the permission is refused', async () => {
    await renderHome();
    await advance();
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
    expect(mocked.findnearestLocation).not.toHaveBeenCalled();
  });

  // The picture is still labelled with the location's name; just its source falls back to the
  // bundled image.
  it('draws the backdrop picture for a location without a logo', async () => {
    answerNearest(bare);
    await renderHome();
    await advance(1500);
    expect(screen.getByText('Dockside')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Dockside logo' }).props.source).toBe(StaticImage.nearres1);
  });
});

describe('HomeView sheet', () => {
  // Waits out the 1500 ms because the menu button is not drawn before a nearest location is shown.
  // The check on `expand` makes sure that the rows pressed later come from an opened sheet.
  async function openSheetFor(found: LocationRecord) {
    answerNearest(found);
    await renderHome();
    await advance(1500);
    await fireEvent.press(screen.getByRole('button', { name: 'View Menu & Offers' }));
    expect(mockSheet.expand).toHaveBeenCalledTimes(1);
  }

  it('is the 35 per cent sheet with the three rows', async () => {
    await openSheetFor(harbour);
    expect(mockSheet.height).toBe(35);
    // The pattern is anchored at both ends because the screen's own "View Menu & Offers" button
    // begins with the same words and would otherwise be counted as a fourth row.
    expect(screen.getAllByRole('button', { name: /^(View Menu|View Offers|Close)$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'View Menu',
      'View Offers',
      'Close',
    ]);
  });

  // Menus travel whole, while offers are unwrapped by one level and sent along with the
  // restaurant's name.
  it.each<[string, LocationRecord, 'View Menu' | 'View Offers', unknown[]]>([
    ['menus', harbour, 'View Menu', ['Menu', { menuList: harbour.menus }]],
    ['offers', harbour, 'View Offers', ['Offers', { offerList: harbour.offers[0], resName: 'Harbour' }]],
  ])('opens the %s of the nearest location', async (_name, found, row, call) => {
    await openSheetFor(found);
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(mockSheet.close).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(...call);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The offers row is the subtle one: `[[]]` has length 1, so a check of the outer list alone
  // would navigate to an empty page. It is the inner list that has to hold something.
  it.each<[string, LocationRecord, 'View Menu' | 'View Offers', string]>([
    ['an empty menus list', emptyMenus, 'View Menu', 'No Menu available at the moment'],
    ['no menus at all', bare, 'View Menu', 'No Menu available at the moment'],
    ['an offers list holding one empty list', bare, 'View Offers', 'No offers available at the moment'],
  ])('warns instead of navigating for %s', async (_name, found, row, text) => {
    await openSheetFor(found);
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(mockSheet.close).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', text });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('"Close" only closes', async () => {
    await openSheetFor(harbour);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockSheet.close).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('HomeView other buttons', () => {
  it.each([
    ['Shop Now', 'GiftCards'],
    ['View All', 'OurLocation'],
  ])('"%s" opens %s', async (label, route) => {
    await renderHome();
    await advance();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('HomeView welcome dialog', () => {
  const dialog = () => screen.queryByRole('header', { name: 'Welcome to the QORVEL' });

  it('greets a new account; "Settings" hides it and opens the settings 500 ms later', async () => {
    // Set before rendering, since the screen takes the dialog's initial visibility from the route
    // once.
    mockRoute.params = { newAccount: true };
    await renderHome();
    await advance();
    expect(dialog()).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'SETTINGS' }));
    // At 499 ms the dialog is still up and nothing has been opened; at 500 ms both changes happen
    // together.
    await advance(499);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    await advance(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Settings');
    expect(dialog()).toBeNull();
  });

  // With `undefined` the route keeps no params at all, which checks that the screen copes with
  // their absence as well as with an explicit false.
  it.each([
    ['after a sign-in', undefined],
    ['with newAccount false', { newAccount: false }],
  ])('does not show %s', async (_name, params) => {
    if (params) mockRoute.params = params;
    await renderHome();
    await advance();
    expect(dialog()).toBeNull();
  });

  it('goes away on a tap outside the card', async () => {
    mockRoute.params = { newAccount: true };
    await renderHome();
    await advance();
    // The backdrop button is looked up with hidden elements included, so the query finds it even
    // where it is kept from the accessibility tree.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog', includeHiddenElements: true }));
    expect(dialog()).toBeNull();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('HomeView background refresh', () => {
  it('configures the scheduler: every 15 minutes at least, on after termination, no headless task', async () => {
    // The spy calls through to the real method, so the callbacks are still registered. It has to
    // be in place before rendering, because that is when the scheduler is configured.
    const configure = jest.spyOn(backgroundFetch, 'configure');
    await renderHome();
    expect(configure).toHaveBeenCalledWith(
      { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: false },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('reports a task finished at once, then shows the new nearest location 1500 ms after its answer', async () => {
    answerNearest(harbour);
    const finish = jest.spyOn(backgroundFetch, 'finish');
    await renderHome();
    await advance(1500);
    expect(screen.getByText('Harbour')).toBeTruthy();

    const moved = { latitude: 51.5, longitude: -0.12 };
    const nextPosition = deferred<typeof moved>();
    // Holds back just the next position, so the refresh is stuck at its first step when the task
    // is checked below. That is what proves that the finish report does not wait for the lookup.
    mocked.getCurrentPosition.mockReturnValueOnce(nextPosition.promise);
    mocked.findnearestLocation.mockResolvedValue([emptyMenus]);
    await act(async () => fireBackgroundFetch('task-1'));
    expect(finish).toHaveBeenCalledWith('task-1');
    // Still one request, the one from mounting: a refresh does not ask for the permission again.
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);

    nextPosition.resolve(moved);
    await advance();
    expect(mocked.findnearestLocation).toHaveBeenLastCalledWith(51.5, -0.12, 7);
    // While it loads: the earlier logo, still, and a spinner in place of the name.
    expect(sectionSpinner()).not.toBeNull();
    expect(screen.queryByText('Harbour')).toBeNull();
    expect(screen.queryByRole('image', { name: 'Harbour logo' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Nearest restaurant' }).props.source).toEqual({ uri: 'https://img.test/harbour.png' });
    // The delay applies to refreshes too, so the new name appears 1500 ms after the second answer.
    await advance(1500);
    expect(screen.getByText('Quay')).toBeTruthy();
  });

  it('keeps the earlier location when a refresh finds nothing', async () => {
    answerNearest(harbour);
    await renderHome();
    await advance(1500);
    mocked.findnearestLocation.mockRejectedValue(new ApiError('transport', 'Network request failed'));
    await act(async () => fireBackgroundFetch('task-2'));
    // No time passes here, so a failed refresh takes its spinner away at once instead of after the
    // 1500 ms that a found location waits.
    await advance();
    expect(sectionSpinner()).toBeNull();
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(menuButton()).not.toBeNull();
  });

  // The task id has to be handed back on a timeout too, here without a position having been asked
  // for.
  it('reports a timed-out task finished', async () => {
    const finish = jest.spyOn(backgroundFetch, 'finish');
    await renderHome();
    await advance();
    timeOutBackgroundFetch('task-3');
    expect(finish).toHaveBeenCalledWith('task-3');
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('HomeView back key', () => {
  // Has to be called before rendering, as the screen subscribes on mount. `press` returns what
  // each handler answered. Handlers stay in the list after removal, so unsubscribing shows only
  // through `remove`.
  function listenToBackKey() {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove };
    });
    return { press: () => handlers.map((handler) => handler()), remove };
  }

  it('asks before closing the app; "Exit" closes it, "Cancel" leaves it be', async () => {
    const backKey = listenToBackKey();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderHome();
    await advance();

    // A single `true` means that exactly one handler was registered and that it claimed the key
    // press.
    expect(backKey.press()).toEqual([true]);
    expect(alert).toHaveBeenCalledWith('Exit App', 'Are you sure you want to close the app?', expect.any(Array));
    const buttons = alert.mock.calls[0]![2]!;
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Exit']);
    // Cancel may come without a handler of its own, hence the optional call. What counts is that
    // the app is still open afterwards and closes only through the second button.
    buttons[0]!.onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
    buttons[1]!.onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the key alone once the screen is gone', async () => {
    const backKey = listenToBackKey();
    await renderHome();
    await screen.unmount();
    expect(backKey.remove).toHaveBeenCalledTimes(1);
  });
});

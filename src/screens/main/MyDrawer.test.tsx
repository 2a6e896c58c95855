import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  type DrawerNavigationState,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as OneSignalMock from '../../../jest/mocks/onesignal';
import * as SplashLogoModule from '../../app/SplashLogo';
import { AuthProvider, initialUserRecord, useUserContext } from '../../core/AuthProvider';
import { NetworkProvider } from '../../core/NetworkProvider';
import { credentialStore } from '../../platform/credentialStore';
import { AppContextProvider } from '../../shop/AppContextProvider';

import { MyDrawer } from './MyDrawer';
import { backendByPath, controlNetwork, type Backend } from './testing/mainHarness';

// The screens load a great deal of their own; here they only have to be there, named by a heading.
jest.mock('../home/HomeView', () => ({ HomeView: jest.requireActual('./placeholderScreen').placeholderScreen('Home') }));
jest.mock('../shop/GiftCards', () => ({ GiftCards: jest.requireActual('./placeholderScreen').placeholderScreen('Gift Cards') }));
jest.mock('../settings/Settings', () => ({ Settings: jest.requireActual('./placeholderScreen').placeholderScreen('Account Settings') }));
jest.mock('../settings/Notifications', () => ({
  Notifications: jest.requireActual('./placeholderScreen').placeholderScreen('Notifications'),
}));
jest.mock('../entertainment/Entertainment', () => ({
  Entertainment: jest.requireActual('./placeholderScreen').placeholderScreen('Entertainment'),
}));
jest.mock('../entertainment/Detail', () => ({ Detail: jest.requireActual('./placeholderScreen').placeholderScreen('Schedule') }));
jest.mock('../locations/OurLocation', () => ({ OurLocation: jest.requireActual('./placeholderScreen').placeholderScreen('Our Locations') }));
jest.mock('../locations/Menu', () => ({ Menu: jest.requireActual('./placeholderScreen').placeholderScreen('Menu') }));
jest.mock('../settings/NotificationSetting', () => ({
  NotificationSetting: jest.requireActual('./placeholderScreen').placeholderScreen('Notification Settings'),
}));
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
const { emitPushEvent } = jest.requireMock<typeof OneSignalMock>('react-native-onesignal');

const Root = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function SignedIn() {
  const { addUserInfo } = useUserContext();
  addUserInfo({ ...initialUserRecord(), appUserId: 42, deviceID: 'device-9', userName: 'Ann' });
  return <MyDrawer />;
}

async function openMainArea() {
  await render(
    <AuthProvider>
      <NetworkProvider>
        <AppContextProvider>
          <NavigationContainer ref={ref}>
            <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={SignedIn} />
              <Root.Screen name="Auth">{() => <Text>Welcome screen</Text>}</Root.Screen>
            </Root.Navigator>
          </NavigationContainer>
        </AppContextProvider>
      </NetworkProvider>
    </AuthProvider>,
  );
  await act(async () => undefined);
}

type Element = ReturnType<typeof screen.getByRole>;
const heading = (name: string) => screen.queryByRole('header', { name });

function drawer(): DrawerNavigationState<ParamListBase> {
  const main = ref.getRootState()?.routes.find((route) => route.name === 'Main');
  return main?.state as DrawerNavigationState<ParamListBase>;
}
/** The drawer route on view and, when it holds a stack, that stack's screens bottom first. */
function shown(): string[] {
  const route = drawer().routes[drawer().index]!;
  const stack = route.state as NavigationState | undefined;
  return [route.name, ...(stack?.routes.map((screen) => screen.name) ?? [])];
}
const panelIsOpen = () => getDrawerStatusFromState(drawer()) === 'open';

/** Opens a drawer route, then pushes the given screens onto its stack one by one, as a guest's presses would. */
async function visit(route: string, ...stack: string[]) {
  await act(async () => ref.navigate('Main', { screen: route }));
  for (const name of stack) await act(async () => ref.navigate('Main', { screen: route, params: { screen: name } }));
}
/** The bell of the screen whose heading this is (the screens left behind stay drawn). */
function bellOf(title: string | RegExp): Element {
  const headings = screen.getAllByRole('header', { name: title });
  for (let node = headings.at(-1)?.parent ?? null; node; node = node.parent) {
    const bells = within(node).queryAllByRole('button', { name: /^Notifications/ });
    if (bells.length > 0) return bells[0]!;
  }
  throw new Error(`no bell on ${String(title)}`);
}
// The tab bar has entries named like some drawer items; a drawer item is the one outside it.
const inTabBar = (element: Element) => {
  for (let node: Element | null = element.parent; node; node = node.parent) {
    if (node.props.accessibilityRole === 'toolbar') return true;
  }
  return false;
};
const drawerItem = (name: string) => {
  const [item] = screen.getAllByRole('button', { name }).filter((element) => !inTabBar(element));
  if (!item) throw new Error(`no drawer item ${name}`);
  return item;
};
const tab = (name: string) => {
  const [entry] = screen.getAllByRole('button', { name }).filter(inTabBar);
  if (!entry) throw new Error(`no tab ${name}`);
  return entry;
};
/** As with a finger: the panel's items can be pressed only while it is open. */
async function openPanel() {
  if (screen.queryByRole('button', { name: 'Contact Us' })) return;
  const [drawerButton] = screen.getAllByRole('button', { name: 'Open menu' });
  await fireEvent.press(drawerButton!);
}
const press = async (name: string) => {
  await openPanel();
  await fireEvent.press(drawerItem(name));
};

let backend: Backend;
let network: ReturnType<typeof controlNetwork>;
beforeEach(() => {
  jest.useFakeTimers();
  network = controlNetwork(true);
  backend = backendByPath();
  backend.answer('/v1/dynamic-content/82', { body: { data: { title: 'Summer Menu' } } });
});
afterEach(() => jest.useRealTimers());

describe('MyDrawer', () => {
  it('opens on the home screen; drawer items lead to their routes while online', async () => {
    await openMainArea();
    expect(heading('Home')).toBeOnTheScreen();
    // The closed panel's items are out of reach of the screen reader, and
    // while it is open the screen behind it is.
    expect(screen.queryByRole('button', { name: 'Gift Cards' })).toBeNull();
    await openPanel();
    expect(heading('Home')).toBeNull();
    expect(screen.getByRole('header', { name: 'Home', includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Open menu' })).toHaveLength(0);
    await act(async () => ref.dispatch({ ...DrawerActions.closeDrawer(), target: drawer().key }));
    expect(heading('Home')).toBeOnTheScreen();
    await press('Gift Cards');
    expect(heading('Gift Cards')).toBeOnTheScreen();
    await press('Account Settings');
    expect(heading('Account Settings')).toBeOnTheScreen();
  });

  it('sends the home screen’s loads with its first frame, before the drawer and the screen are drawn', async () => {
    // The area stays on the splash's logo: its drawing never comes.
    const drawn = jest.spyOn(SplashLogoModule, 'useDrawnAsTransition').mockReturnValue(false);
    try {
      await openMainArea();
      expect(heading('Home')).toBeNull();
      expect(backend.paths).toEqual(
        expect.arrayContaining(['/v1/restaurant-maps', '/v1/restaurant-locations', '/v1/news', '/v1/accessProfile/42']),
      );
    } finally {
      drawn.mockRestore();
    }
  });

  it('labels the dynamic-content item with its title and hides it when that request fails', async () => {
    await openMainArea();
    await openPanel();
    expect(screen.getByRole('button', { name: 'Summer Menu' })).toBeOnTheScreen();
    await screen.unmount();

    backend.answer('/v1/dynamic-content/82', new TypeError('Network request failed'));
    await openMainArea();
    await openPanel();
    expect(screen.queryByRole('button', { name: 'Summer Menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
  });

  it('ignores drawer items, the delayed ones too, tab entries and logout while offline, and leaves the panel open', async () => {
    await openMainArea();
    await network.set(false);
    await openPanel();
    for (const name of ['Gift Cards', 'Our Locations', 'Entertainment', 'Summer Menu', 'LOGOUT']) {
      await fireEvent.press(drawerItem(name));
      expect(panelIsOpen()).toBe(true);
    }
    await act(async () => jest.advanceTimersByTime(1000));
    expect(panelIsOpen()).toBe(true);
    await act(async () => ref.dispatch({ ...DrawerActions.closeDrawer(), target: drawer().key }));
    for (const name of ['Our Locations', 'Cart', 'Entertainment']) await fireEvent.press(tab(name));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['HomeView']);
    expect(heading('Home')).toBeOnTheScreen();
    expect(backend.paths).not.toContain('/v1/logoutapi');
  });

  it('closes the panel and shows the entertainment list 500 ms after its drawer item', async () => {
    await openMainArea();
    await act(async () => jest.advanceTimersByTime(0));
    await press('Entertainment');
    await act(async () => jest.advanceTimersByTime(499));
    expect(heading('Entertainment')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(heading('Entertainment')).toBeOnTheScreen();
  });

  it.each([
    ['"Our Locations" on the location stack\'s menu', ['OurLocation', 'Menu'], 'Our Locations', ['OurLocation', 'OurLocation']],
    ['"Entertainment" on a schedule', ['Entertainment', 'Detail'], 'Entertainment', ['Entertainment', 'Entertainment']],
    ['"Account Settings" on the password screen', ['Settings', 'PasswordSetting'], 'Account Settings', ['Settings', 'Settings']],
    ['"Gift Cards" on the gift cards', ['GiftCards'], 'Gift Cards', ['GiftCards']],
  ])('%s closes the panel and shows the item\'s own screen', async (_case, [route, ...stack], item, expected) => {
    await openMainArea();
    await visit(route!, ...stack);
    await press(item);
    await act(async () => jest.advanceTimersByTime(500));
    expect(shown()).toEqual(expected);
    expect(panelIsOpen()).toBe(false);
  });

  it.each<[string, () => Promise<void>, () => Promise<void>, string[]]>([
    [
      'the drawer\'s "Entertainment", left on a schedule',
      async () => {
        await visit('Entertainment', 'Detail');
        await fireEvent.press(tab('Home'));
      },
      async () => {
        await press('Entertainment');
        await act(async () => jest.advanceTimersByTime(500));
      },
      ['Entertainment', 'Entertainment'],
    ],
    [
      'the bell on the inbox\'s notification settings',
      () => visit('Notifications', 'NotificationSetting'),
      () => fireEvent.press(bellOf('Notification Settings')),
      ['Notifications', 'Notifications'],
    ],
    [
      'the password screen\'s own bell, notification settings open below',
      () => visit('Settings', 'NotificationSetting', 'PasswordSetting'),
      () => fireEvent.press(bellOf(/Password Setting/)),
      ['Settings', 'Settings', 'NotificationSetting'],
    ],
    [
      'the shipping address\'s own bell, notification settings open below the settings\' top',
      async () => {
        await visit('Settings', 'NotificationSetting', 'PasswordSetting');
        await visit('ShippingAddress');
      },
      () => fireEvent.press(bellOf(/Shipping Address/)),
      ['Settings', 'Settings', 'NotificationSetting'],
    ],
  ])('%s goes back to the open screen instead of stacking a copy', async (_case, arrange, step, expected) => {
    await openMainArea();
    await arrange();
    await step();
    expect(shown()).toEqual(expected);
  });

  it('opens the inbox 300 ms after a notification is tapped', async () => {
    await openMainArea();
    await act(async () => {
      emitPushEvent('click', { body: 'Table ready' });
    });
    await act(async () => jest.advanceTimersByTime(299));
    expect(heading('Notifications')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(heading('Notifications')).toBeOnTheScreen();
  });

  it('a failed logout leaves the guest signed in; a logout that the server answers clears the store and leaves', async () => {
    await credentialStore.setGenericPassword('keys', '{"token":"t"}');
    backend.answer('/v1/logoutapi', new TypeError('Network request failed'));
    await openMainArea();
    await press('LOGOUT');
    expect(shown()).toEqual(['HomeView']);
    expect(screen.getByRole('button', { name: 'LOGOUT' })).not.toBeBusy();
    expect(await credentialStore.getGenericPassword()).not.toBeNull();

    backend.answer('/v1/logoutapi', { body: { status: true } });
    await press('LOGOUT');
    expect(await credentialStore.getGenericPassword()).toBeNull();
    expect(screen.getByText('Welcome screen')).toBeOnTheScreen();
  });
});

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '../../core/AuthProvider';
import { NetworkProvider } from '../../core/NetworkProvider';
import { AppContextProvider, useAppContext } from '../../shop/AppContextProvider';

import { TABS, TabsNavigator } from './TabsNavigator';
import { backendByPath, controlNetwork } from './testing/mainHarness';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();
const shop: { updateCartCount?: (count: number) => void } = {};

function Screen({ name }: { name: string }) {
  const { updateCartCount } = useAppContext();
  useEffect(() => {
    shop.updateCartCount = updateCartCount;
  });
  return (
    <>
      <Text>{`on ${name}`}</Text>
      <TabsNavigator />
    </>
  );
}

// Four screens the entries lead to, and one of a stack that none leads to.
const SCREENS = ['HomeView', 'OurLocation', 'Cart', 'Entertainment', 'Detail'];

async function showTabs() {
  await render(
    <AuthProvider>
      <NetworkProvider>
        <AppContextProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {SCREENS.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => <Screen name={name} />}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppContextProvider>
      </NetworkProvider>
    </AuthProvider>,
  );
}

/** The entries a screen reader hears as selected, in the bar of the screen on top (the ones beneath stay drawn). */
function selectedEntries(): string[] {
  return TABS.filter((tab) => {
    const entry = screen.getAllByTestId(`tab-entry-${tab.id}`).at(-1)!;
    return within(entry).getByRole('button').props.accessibilityState?.selected === true;
  }).map((tab) => tab.label);
}

let network: ReturnType<typeof controlNetwork>;
beforeEach(() => {
  network = controlNetwork(true);
  backendByPath();
});

describe('TabsNavigator', () => {
  it.each([
    [0, 'no badge', null],
    [1, 'the badge "1"', '1'],
    [12, 'the badge "12"', '12'],
  ])('with a cart count of %s shows %s, on the cart entry only', async (count, _shown, badge) => {
    await showTabs();
    await act(async () => shop.updateCartCount?.(count));
    // The number is drawn for the eye and kept out of the entry's spoken name.
    const shown = { includeHiddenElements: true };
    for (const id of [0, 1, 3]) {
      expect(within(screen.getByTestId(`tab-entry-${id}`)).queryByText(/\d/, shown)).toBeNull();
    }
    expect(within(screen.getByRole('button', { name: 'Cart' })).queryByText(/\d/, shown)).toBeNull();
    const cart = within(screen.getByTestId('tab-entry-2'));
    if (badge === null) expect(cart.queryByText(/\d/, shown)).toBeNull();
    else expect(cart.getByText(badge, shown)).toBeOnTheScreen();
  });

  it('goes to each entry’s route while online and stays put while offline', async () => {
    await showTabs();
    await fireEvent.press(screen.getByRole('button', { name: 'Our Locations' }));
    expect(screen.getByText('on OurLocation')).toBeOnTheScreen();
    await network.set(false);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Entertainment' }).at(-1)!);
    expect(screen.queryByText('on Entertainment')).toBeNull();
    await network.set(true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    // Home is already in this stack: the request goes back to it rather than stacking a copy.
    expect(screen.getByText('on HomeView')).toBeOnTheScreen();
    expect(screen.queryByText('on OurLocation')).toBeNull();
  });

  it('marks the entry whose screen is on view, and none on a screen that no entry leads to', async () => {
    await showTabs();
    expect(selectedEntries()).toEqual(['Home']);
    for (const label of ['Our Locations', 'Cart', 'Entertainment']) {
      await fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
      expect(selectedEntries()).toEqual([label]);
    }
    await act(async () => navigationRef.navigate('Detail'));
    // From a schedule the entry leads back to the list, not to the screen on view.
    expect(selectedEntries()).toEqual([]);
  });
});

// Shared pieces of the shop screens' tests: the screen inside the app's
// holders and a navigation container, a cart put in place before it draws,
// and a look at the shop state from outside.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { type ComponentType, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type AppContextValue, useAppContext } from '../../../shop/AppContextProvider';
import type { CartLine, StoreProduct } from '../../../shop/records';
import { renderWithHolders } from '../../../testing/render';

export { deferred } from '../../../testing/render';

export const line = (id: number, price: string, quantity: number, name = `$${id} Card`): CartLine => ({
  id,
  name,
  price,
  quantity,
  image: `https://store.test/${id}.png`,
});

export const product = (id: number, name: string, price: string, images = [{ src: `https://store.test/${id}.png` }]): StoreProduct => ({
  id,
  name,
  price,
  images,
});

/** The address `getShipping` answers with in both address screens' tests; a country never picked is saved as "null". */
export const savedAddress = {
  fname: 'Ada',
  lname: 'Byron',
  company: 'Analytical',
  country: 'null',
  streetAddress: '1 Congress Ave',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
  phone: '(512) 555-0142',
  email: 'ada@example.com',
};

export type ShopView = { shop: () => AppContextValue };

const Stack = createNativeStackNavigator();

/**
 * Draws `Screen` once the cart holds `cart` (its total worked out, as the cart
 * screen would have). `screens` are further routes of the same stack, for a
 * test that leaves the screen and comes back.
 */
export async function renderShopScreen(
  Screen: ComponentType,
  {
    cart = [],
    cartCount = 0,
    appUserId = 42,
    screens = {},
  }: { cart?: CartLine[]; cartCount?: number; appUserId?: number | string; screens?: Record<string, ComponentType> } = {},
): Promise<ShopView> {
  const holder: { shop?: AppContextValue } = {};
  function Seeded() {
    const shop = useAppContext();
    const [ready, setReady] = useState(false);
    useEffect(() => {
      holder.shop = shop;
    });
    useEffect(() => {
      shop.setCart(cart);
      shop.calculateTotal(cart);
      shop.updateCartCount(cartCount);
      setReady(true);
      // Once, before the screen draws.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <>
        <Text>{`badge ${shop.cartCount}`}</Text>
        {ready ? <Screen /> : null}
      </>
    );
  }
  await renderWithHolders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shop" component={Seeded} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { shop: true, user: { appUserId } },
  );
  await act(async () => undefined);
  return { shop: () => holder.shop! };
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { SplashLogo, useDrawnAsTransition } from '../../app/SplashLogo';
import { GestureRoot } from '../../app/gestureHandler';
import type { MainDrawerParamList, RootStackParamList } from '../../app/routes';
import { push } from '../../platform/push';
import { noSlideStyle } from '../../platform/webStyles';
import { useReduceMotion } from '../../ui/useReduceMotion';
import type * as AboutUsModule from '../content/AboutUs';
import type * as ContactUsModule from '../content/ContactUs';
import type * as DynamicContentModule from '../content/Dynamic_content';
import type * as OurFoodModule from '../content/OurFood';
import type * as SubmitaPhotoModule from '../content/SubmitaPhoto';
import { HomeLoads } from '../home/HomeLoads';
import { HomeView } from '../home/HomeView';
import type * as LocationStackNavigatorModule from '../locations/LocationStackNavigator';
import type * as MenuModule from '../locations/Menu';
import type * as OffersModule from '../locations/Offers';
import type * as CartModule from '../shop/Cart';
import type * as CheckoutModule from '../shop/Checkout';
import type * as GiftCardsModule from '../shop/GiftCards';
import type * as ShippingAddressModule from '../shop/ShippingAddress';

import { CustomDrawerItems } from './CustomDrawerItems';
import { DrawerScreenLayout } from './DrawerScreenLayout';
import type * as EnetertainmentNavigatorModule from './EnetertainmentNavigator';
import type * as NotificationDrawerModule from './NotificationDrawer';
import type * as SettingDrawerModule from './SettingDrawer';

export const PUSH_TAP_DELAY_MS = 300;

const Drawer = createDrawerNavigator<MainDrawerParamList>();

// Every screen but the home runs its module (its styles, its own libraries)
// when it is first shown instead of when the main area opens: the area's
// first frame comes sooner, and a screen the guest never visits costs
// nothing. The modules stay in the area's file, so nothing is fetched then.
/* eslint-disable @typescript-eslint/no-require-imports -- a require() in the function runs the module at the first call */
const screenOf = {
  Menu: () => (require('../locations/Menu') as typeof MenuModule).Menu,
  Offers: () => (require('../locations/Offers') as typeof OffersModule).Offers,
  GiftCards: () => (require('../shop/GiftCards') as typeof GiftCardsModule).GiftCards,
  OurLocation: () => (require('../locations/LocationStackNavigator') as typeof LocationStackNavigatorModule).LocationStackNavigator,
  Entertainment: () => (require('./EnetertainmentNavigator') as typeof EnetertainmentNavigatorModule).EnetertainmentNavigator,
  AboutUs: () => (require('../content/AboutUs') as typeof AboutUsModule).AboutUs,
  OurFood: () => (require('../content/OurFood') as typeof OurFoodModule).OurFood,
  ContactUs: () => (require('../content/ContactUs') as typeof ContactUsModule).ContactUs,
  ShippingAddress: () => (require('../shop/ShippingAddress') as typeof ShippingAddressModule).ShippingAddress,
  Checkout: () => (require('../shop/Checkout') as typeof CheckoutModule).Checkout,
  Cart: () => (require('../shop/Cart') as typeof CartModule).Cart,
  DynamicContent: () => (require('../content/Dynamic_content') as typeof DynamicContentModule).Dynamic_content,
  Notifications: () => (require('./NotificationDrawer') as typeof NotificationDrawerModule).NotificationDrawer,
  SubmitAPhoto: () => (require('../content/SubmitaPhoto') as typeof SubmitaPhotoModule).SubmitaPhoto,
  Settings: () => (require('./SettingDrawer') as typeof SettingDrawerModule).SettingDrawer,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The main area: every signed-in route hangs off this one side drawer. */
export function MyDrawer() {
  const route = useRoute<RouteProp<RootStackParamList, 'Main'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const newAccount = route.params?.newAccount;
  // Under the reduced-motion setting the panel is there at once instead of sliding in.
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = push.addEventListener('click', () => {
      timers.push(
        setTimeout(() => {
          // merge keeps "Main"'s own parameters.
          navigation.navigate('Main', { screen: 'Notifications' } as never, { merge: true });
        }, PUSH_TAP_DELAY_MS),
      );
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
    };
  }, [navigation]);

  // The drawer and the home screen are drawn as a transition; the home's
  // loads start with the first frame.
  const drawn = useDrawnAsTransition();
  return (
    <HomeLoads>
      {drawn ? (
        // The gesture root is here, not at the app's root: only the main area
        // has the library's gestures (drawer, sheets), and the signed-out
        // screens start without them.
        <GestureRoot style={styles.root}>
          <Drawer.Navigator
            initialRouteName="HomeView"
            drawerContent={(props) => <CustomDrawerItems {...props} />}
            screenLayout={({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>}
            screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: reduceMotion ? noSlideStyle : undefined }}
          >
            <Drawer.Screen
              name="HomeView"
              component={HomeView}
              initialParams={newAccount === undefined ? undefined : { newAccount }}
            />
            <Drawer.Screen name="Menu" getComponent={screenOf.Menu} />
            <Drawer.Screen name="Offers" getComponent={screenOf.Offers} />
            <Drawer.Screen name="GiftCards" getComponent={screenOf.GiftCards} />
            <Drawer.Screen name="OurLocation" getComponent={screenOf.OurLocation} />
            <Drawer.Screen name="Entertainment" getComponent={screenOf.Entertainment} />
            <Drawer.Screen name="AboutUs" getComponent={screenOf.AboutUs} />
            <Drawer.Screen name="OurFood" getComponent={screenOf.OurFood} />
            <Drawer.Screen name="ContactUs" getComponent={screenOf.ContactUs} />
            <Drawer.Screen name="ShippingAddress" getComponent={screenOf.ShippingAddress} />
            <Drawer.Screen name="Checkout" getComponent={screenOf.Checkout} />
            <Drawer.Screen name="Cart" getComponent={screenOf.Cart} />
            <Drawer.Screen name="DynamicContent" getComponent={screenOf.DynamicContent} />
            <Drawer.Screen name="Notifications" getComponent={screenOf.Notifications} />
            <Drawer.Screen name="SubmitAPhoto" getComponent={screenOf.SubmitAPhoto} />
            <Drawer.Screen name="Settings" getComponent={screenOf.Settings} />
          </Drawer.Navigator>
        </GestureRoot>
      ) : (
        <SplashLogo holding />
      )}
    </HomeLoads>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import { createDrawerNavigator } from '@react-navigation/drawer';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MainDrawerParamList, RootStackParamList } from '../../app/routes';
import { push } from '../../platform/push';
import { noSlideStyle } from '../../platform/webStyles';
import { useReduceMotion } from '../../ui/useReduceMotion';
import { AboutUs } from '../content/AboutUs';
import { ContactUs } from '../content/ContactUs';
import { Dynamic_content } from '../content/Dynamic_content';
import { OurFood } from '../content/OurFood';
import { SubmitaPhoto } from '../content/SubmitaPhoto';
import { HomeView } from '../home/HomeView';
import { LocationStackNavigator } from '../locations/LocationStackNavigator';
import { Menu } from '../locations/Menu';
import { Offers } from '../locations/Offers';
import { Cart } from '../shop/Cart';
import { Checkout } from '../shop/Checkout';
import { GiftCards } from '../shop/GiftCards';
import { ShippingAddress } from '../shop/ShippingAddress';

import { CustomDrawerItems } from './CustomDrawerItems';
import { DrawerScreenLayout } from './DrawerScreenLayout';
import { EnetertainmentNavigator } from './EnetertainmentNavigator';
import { NotificationDrawer } from './NotificationDrawer';
import { SettingDrawer } from './SettingDrawer';

export const PUSH_TAP_DELAY_MS = 300;

const Drawer = createDrawerNavigator<MainDrawerParamList>();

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

  // The gesture root is here, not at the app's root: only the main area has
  // the library's gestures (drawer, sheets), and the signed-out screens start
  // without loading it.
  return (
    <GestureHandlerRootView style={styles.root}>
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
        <Drawer.Screen name="Menu" component={Menu} />
        <Drawer.Screen name="Offers" component={Offers} />
        <Drawer.Screen name="GiftCards" component={GiftCards} />
        <Drawer.Screen name="OurLocation" component={LocationStackNavigator} />
        <Drawer.Screen name="Entertainment" component={EnetertainmentNavigator} />
        <Drawer.Screen name="AboutUs" component={AboutUs} />
        <Drawer.Screen name="OurFood" component={OurFood} />
        <Drawer.Screen name="ContactUs" component={ContactUs} />
        <Drawer.Screen name="ShippingAddress" component={ShippingAddress} />
        <Drawer.Screen name="Checkout" component={Checkout} />
        <Drawer.Screen name="Cart" component={Cart} />
        <Drawer.Screen name="DynamicContent" component={Dynamic_content} />
        <Drawer.Screen name="Notifications" component={NotificationDrawer} />
        <Drawer.Screen name="SubmitAPhoto" component={SubmitaPhoto} />
        <Drawer.Screen name="Settings" component={SettingDrawer} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

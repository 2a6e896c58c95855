import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LocationStackParamList } from '../../app/routes';

import { Menu } from './Menu';
import { Offers } from './Offers';
import { OurLocation } from './OurLocation';

const Stack = createNativeStackNavigator<LocationStackParamList>();

/** The locations list with its own menu and offers screens, so their back arrow returns to the list. */
export function LocationStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="OurLocation" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OurLocation" component={OurLocation} />
      <Stack.Screen name="Menu" component={Menu} />
      <Stack.Screen name="Offers" component={Offers} />
    </Stack.Navigator>
  );
}

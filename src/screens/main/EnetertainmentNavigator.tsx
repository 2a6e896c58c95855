import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { EntertainmentStackParamList } from '../../app/routes';
import { Detail } from '../entertainment/Detail';
import { Entertainment } from '../entertainment/Entertainment';
import { TimeView } from '../entertainment/TimeView';

const Stack = createNativeStackNavigator<EntertainmentStackParamList>();

export function EnetertainmentNavigator() {
  return (
    <Stack.Navigator initialRouteName="Entertainment" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Entertainment" component={Entertainment} />
      <Stack.Screen name="Detail" component={Detail} />
      <Stack.Screen name="TimeView" component={TimeView} />
    </Stack.Navigator>
  );
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

// The main area's drawer; its screens arrive with the main navigation.
const Drawer = createDrawerNavigator();

function HomeView() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Home</Text>
    </View>
  );
}

export function MyDrawer() {
  return (
    <Drawer.Navigator initialRouteName="HomeView" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeView" component={HomeView} />
    </Drawer.Navigator>
  );
}

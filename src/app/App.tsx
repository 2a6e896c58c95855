import NetInfo from '@react-native-community/netinfo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthProvider';
import { useAppFonts } from '../platform/fonts';

import { RootStackNavigator } from './RootStackNavigator';
import { firstFaces, fontFiles } from './fontFamily';

// The app reads only the connected flag; the internet probe would ask a
// host outside the group's servers for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

export default function App() {
  // The faces load while the splash shows its logo (it has no text), so the
  // splash's wait starts without waiting for them.
  useAppFonts(fontFiles, firstFaces);
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <RootStackNavigator />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

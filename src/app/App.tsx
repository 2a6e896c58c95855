import NetInfo from '@react-native-community/netinfo';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../core/log';
import { useAppFonts } from '../platform/fonts';
import { KeyboardRoot } from '../platform/keyboard';
import { installWebStyles } from '../platform/webStyles';
import { ErrorBoundary, errorSummary } from '../ui/ErrorBoundary';

import { AppProviders } from './AppProviders';
import { RootStackNavigator } from './RootStackNavigator';
import { SomethingWentWrong } from './SomethingWentWrong';
import { firstFaces, fontFiles } from './fontFamily';

// The app reads only the connected flag; the internet probe would ask a
// host outside the group's servers for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

installWebStyles();

// The name and message only: an error may carry a request and its token.
const logRenderError = (error: unknown) => log.error('The app could not draw its screens:', errorSummary(error));

// The window's metrics before the first frame: a phone's come with the
// library's native module; a browser page has no insets of its own (it does
// not ask for viewport-fit=cover). Without them the provider draws nothing
// until it has measured, and then the whole app in one long task, outside
// the first drawing's transition; a measure that differs later redraws only
// what reads the insets.
const windowSize = Dimensions.get('window');
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: windowSize.width, height: windowSize.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export default function App() {
  // The faces load while the splash shows its logo (it has no text), so the
  // splash's wait starts without waiting for them.
  useAppFonts(fontFiles, firstFaces);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      {/* Every form screen's scroll area follows the keyboard it tracks. */}
      <KeyboardRoot>
        {/* Around the holders too: nothing that fails to draw leaves a blank
            window. "Try again" mounts the app anew, from the splash, which
            finds the stored credentials again. */}
        <ErrorBoundary onError={logRenderError} fallback={(reset) => <SomethingWentWrong onRetry={reset} />}>
          <AppProviders>
            <RootStackNavigator />
          </AppProviders>
        </ErrorBoundary>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

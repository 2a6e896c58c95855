// The gesture library sets itself up on import, before anything draws.
import 'react-native-gesture-handler';

// The root its gestures (the drawer's swipe, the sheets) need around them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

// In the browser no screen uses the gesture library (the drawer and the sheet
// have web versions of their own, the news strip moves by CSS), so it needs
// no setup and no root, and stays out of the web build.
export { View as GestureRoot } from 'react-native';

import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, taken by name. */
export const StaticImage = {
  logoImage: require('../assets/images/logo.png') as ImageSourcePropType,
  card7: require('../assets/images/card7.png') as ImageSourcePropType,
  breakfast: require('../assets/images/breakfast.png') as ImageSourcePropType,
  drawerImage: require('../assets/images/drawer.png') as ImageSourcePropType,
  bellImage: require('../assets/images/bell.png') as ImageSourcePropType,
  backArrow: require('../assets/images/backArrow.png') as ImageSourcePropType,
  dotImage: require('../assets/images/dot.png') as ImageSourcePropType,
  timer: require('../assets/images/timer.png') as ImageSourcePropType,
  nearres: require('../assets/images/nearres.png') as ImageSourcePropType,
  nearres1: require('../assets/images/nearres1.png') as ImageSourcePropType,
  surf1: require('../assets/images/surf1.png') as ImageSourcePropType,
  giftImg: require('../assets/images/giftImg.png') as ImageSourcePropType,
};

/** What the main area's first screen draws from these: its header's, and the home's before and after the nearest restaurant is known. */
export const MAIN_AREA_PICTURES = [
  StaticImage.drawerImage,
  StaticImage.logoImage,
  StaticImage.bellImage,
  StaticImage.nearres,
  StaticImage.nearres1,
  StaticImage.surf1,
  StaticImage.giftImg,
];

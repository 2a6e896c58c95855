import NetInfo from '@react-native-community/netinfo';
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { fontFamily } from '../../app/fontFamily';
import type { DrawerNavigation, MainDrawerParamList } from '../../app/routes';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { type UserContextValue, useUserContext } from '../../core/AuthProvider';
import { accessProfile, ApiError, findnearestLocation, news, restaurantLocations, restaurantMaps } from '../../core/api';
import { backgroundFetch } from '../../platform/backgroundFetch';
import type { BackgroundFetchConfig } from '../../platform/backgroundFetch/types';
import { location } from '../../platform/location';
import type { PermissionRationale, Position, PositionOptions } from '../../platform/location/types';
import { push } from '../../platform/push';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { headingLevel } from '../../ui/webAria';
import { MainScreen } from '../main/MainScreen';

import { HomeButton } from './HomeButton';
import { NewsTicker } from './NewsTicker';
import { PulsingPicture } from './PulsingPicture';
import { WelcomeModal } from './WelcomeModal';
import {
  type HomeState,
  initialHomeState,
  mapToState,
  mergeState,
  nearestPicture,
  nearestText,
  nearestToState,
  NO_RESTAURANT_TEXT,
  showsNearest,
  viewMenuDecision,
  viewOffersDecision,
} from './homeState';

export const NEAREST_DELAY_MS = 1500;
export const SETTINGS_DELAY_MS = 500;
export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Location Access Required',
  message: 'This App needs to Access your location',
};
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 30000, maximumAge: 1000 };
export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  // The lookup has nowhere to show its answer without this screen, so no
  // headless task is registered, and Android must not start one for nothing.
  enableHeadless: false,
};

export function HomeView() {
  const navigation = useNavigation<DrawerNavigation>();
  const route = useRoute<RouteProp<MainDrawerParamList, 'HomeView'>>();
  const userContext = useUserContext();
  const [state, setState] = useState<HomeState>(initialHomeState);
  const [isModalVisible, setIsModalVisible] = useState(route.params?.newAccount === true);
  const sheetRef = useRef<ActionSheetHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The context hands out new functions after each reconnection; the
  // listeners set up once below always reach the latest ones.
  const userRef = useRef<UserContextValue>(userContext);
  useEffect(() => {
    userRef.current = userContext;
  });

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    let alive = true;
    const merge = (changes: Partial<HomeState>) => setState((current) => mergeState(current, changes));
    const user = () => userRef.current;

    const runLoads = () => {
      restaurantMaps()
        .then((maps) => {
          const changes = mapToState(maps);
          if (!changes) return;
          merge(changes);
          user().addResturantMap(maps);
        })
        .catch((error: unknown) => console.log('getting error restaurant-maps', error));
      restaurantLocations()
        .then((locations) => {
          merge({ inProgress: false });
          user().addResturantLocation(locations);
        })
        .catch((error: unknown) => console.log('getting error restaurant-locations', error));
      news()
        .then((newsList) => merge({ newsList, inProgress: false }))
        .catch((error: unknown) => {
          // Without news the spinner still has to go: this load always ends it.
          merge({ inProgress: false });
          console.log('getting error news', error);
        });
      merge({ inProgress: true });
      accessProfile(user().getUserInfo().appUserId)
        .then((profile) => {
          merge({ inProgress: false });
          user().saveUserProfile(profile);
        })
        .catch((error: unknown) => {
          // An answer without a profile ends the spinner; a failed request leaves it to the others.
          if (error instanceof ApiError && error.kind === 'unexpected-answer') merge({ inProgress: false });
          console.log('getting error accessProfile', error);
        });
    };

    const lookUpNearest = async ({ latitude, longitude }: Position) => {
      merge({ inProgressN: true });
      try {
        const [nearest] = await findnearestLocation(latitude, longitude, user().getUserInfo().appUserId);
        if (!nearest) throw new Error('no nearest location');
        if (!alive) return;
        later(() => merge(nearestToState(nearest)), NEAREST_DELAY_MS);
      } catch (error) {
        // Whatever was found before stays on the screen.
        merge({ inProgressN: false });
        console.log('getting error findnearestLocation', error);
      }
    };

    const searchNearest = async () => {
      const granted = await location.requestPermission(LOCATION_RATIONALE).catch(() => false);
      if (!granted) return;
      const position = await location.getCurrentPosition(POSITION_OPTIONS).catch(() => null);
      if (position && alive) await lookUpNearest(position);
    };

    backgroundFetch
      .configure(
        BACKGROUND_FETCH_CONFIG,
        (taskId) => {
          // The task is reported done at once; the lookup carries on by itself.
          if (alive) {
            location
              .getCurrentPosition(POSITION_OPTIONS)
              .then((position) => (alive ? lookUpNearest(position) : undefined))
              .catch(() => undefined);
          }
          backgroundFetch.finish(taskId);
        },
        (taskId) => backgroundFetch.finish(taskId),
      )
      .catch((error: unknown) => console.log('background fetch could not start', error));

    let connected = true;
    const stopListening = NetInfo.addEventListener((netState) => {
      const next = netState.isConnected === true;
      const regained = !connected && next;
      connected = next;
      if (regained) runLoads();
    });

    runLoads();
    void searchNearest();

    push.requestPermission(true).catch((error: unknown) => console.log('push permission request failed', error));
    push
      .getSubscriptionId()
      .then((id) => {
        if (id) user().saveOneSignalId(id);
      })
      .catch((error: unknown) => console.log('getting error push subscription id', error));

    const pending = timers.current;
    return () => {
      alive = false;
      stopListening();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [later]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        Alert.alert('Exit App', 'Are you sure you want to close the app?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Exit', onPress: () => BackHandler.exitApp() },
        ]);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const viewMenu = () => {
    sheetRef.current?.close();
    const decision = viewMenuDecision(state.menus);
    if (decision.kind === 'warn') showToast({ type: 'warning', text: decision.text });
    else navigation.navigate(decision.route, decision.params);
  };

  const viewOffers = () => {
    sheetRef.current?.close();
    const decision = viewOffersDecision(state.offers, state.nearestResturantName);
    if (decision.kind === 'warn') showToast({ type: 'warning', text: decision.text });
    else navigation.navigate(decision.route, decision.params);
  };

  const openSettings = () => {
    later(() => {
      setIsModalVisible(false);
      navigation.navigate('Settings');
    }, SETTINGS_DELAY_MS);
  };

  const picture = nearestPicture(state);
  const caption = nearestText(state);
  const mapUrl = state.resturantMap === '' ? '' : state.resturantMap.url;

  return (
    <View style={styles.root}>
      <MainScreen>
        <HiddenHeading title="Home" />
        {state.inProgress ? (
          <View style={styles.centre}>
            <LoadingIndicator />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <NewsTicker newsList={state.newsList} />
            <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
              Nearest Restaurant
            </Text>
            {picture.kind === 'pulsing' ? (
              <PulsingPicture style={styles.pictureBox}>
                <Image source={picture.backdrop} style={styles.picture} accessibilityIgnoresInvertColors />
                <Image
                  source={picture.logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`${state.nearestResturantName} logo`}
                />
              </PulsingPicture>
            ) : (
              <Image
                source={picture.picture}
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel="Nearest restaurant"
              />
            )}
            {caption.kind === 'name' ? (
              <View style={styles.caption}>
                <Text style={styles.name}>{caption.name}</Text>
                <Text style={styles.closest}>Closest Location</Text>
              </View>
            ) : caption.kind === 'loading' ? (
              <LoadingIndicator label="Finding the nearest restaurant" style={styles.caption} />
            ) : (
              <Text style={[styles.caption, styles.name]}>{NO_RESTAURANT_TEXT}</Text>
            )}
            {showsNearest(state) ? (
              <HomeButton label="View Menu & Offers" onPress={() => sheetRef.current?.expand()} style={styles.button} />
            ) : null}

            <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
              Gift Cards
            </Text>
            <Image source={StaticImage.surf1} style={styles.surf} accessibilityIgnoresInvertColors />
            <View style={styles.giftBand}>
              <Image source={StaticImage.giftImg} style={styles.gift} accessibilityIgnoresInvertColors />
              <View style={styles.giftText}>
                <Text style={styles.purchase}>Purchase Yours Now!</Text>
                <HomeButton label="Shop Now" onPress={() => navigation.navigate('GiftCards')} style={styles.shopNow} />
              </View>
            </View>

            <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
              Our Locations
            </Text>
            {mapUrl !== '' ? (
              <Image
                source={{ uri: mapUrl }}
                style={styles.map}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel="Map of our locations"
              />
            ) : null}
            <HomeButton label="View All" onPress={() => navigation.navigate('OurLocation')} style={styles.button} />
          </ScrollView>
        )}
      </MainScreen>
      <ActionSheet
        ref={sheetRef}
        firstButtonText="View Menu"
        firstIcon="menu"
        secondButtonText="View Offers"
        secondIcon="offer"
        thirdButtonText="Close"
        thirdIcon="close"
        height={35}
        accessibilityLabel={`Menu & Offers, ${state.nearestResturantName}`}
        handleFirstBttonAction={viewMenu}
        handleSecondBttonAction={viewOffers}
        handleThirdButtonAction={() => sheetRef.current?.close()}
      />
      <WelcomeModal
        isModalVisible={isModalVisible}
        closeModal={() => setIsModalVisible(false)}
        handlePress={openSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  heading: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontSize: 18,
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  pictureBox: { width: '100%', height: 200 },
  picture: { width: '100%', height: 200 },
  logo: { position: 'absolute', top: 20, left: '37.5%', width: '25%', height: 100 },
  caption: { alignItems: 'center', marginTop: 8 },
  name: { color: colors.text, fontFamily: fontFamily.bold, fontSize: 20, textAlign: 'center' },
  closest: { color: colors.text, fontFamily: fontFamily.regular, fontSize: 12 },
  button: { marginTop: 12 },
  surf: { width: 35, height: 35, alignSelf: 'center' },
  giftBand: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  gift: { width: 100, height: 100 },
  giftText: { flex: 1, alignItems: 'center' },
  purchase: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 16, marginBottom: 8 },
  shopNow: { marginTop: 4 },
  map: { width: '100%', height: 300 },
});

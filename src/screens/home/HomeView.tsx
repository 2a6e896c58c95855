/*
 * Draws the home screen from the state that the surrounding loads component keeps, and starts no
 * request itself. Helper functions turn that state into a picture, a caption and the outcome of a
 * pressed sheet row, and this code draws or carries out what they decide. All it holds of its own
 * is whether the welcome dialog shows, a handle on the sheet and the back key while the screen is
 * focused. Until the first frame has been drawn it returns the splash logo in place of the
 * content.
 */
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { Alert, BackHandler, Image, ScrollView, StyleSheet, View } from 'react-native';

import { SplashLogo, useDrawnAsTransition } from '../../app/SplashLogo';
import { StaticImage } from '../../app/StaticImage';
import type { DrawerNavigation, MainDrawerParamList } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { useTimers } from '../../ui/useTimers';
import { headingLevel } from '../../ui/webAria';
import { MainScreen } from '../main/MainScreen';

import { HomeButton } from './HomeButton';
import { useHomeState } from './HomeLoads';
import { NewsTicker } from './NewsTicker';
import { PulsingPicture } from './PulsingPicture';
import { WelcomeModal } from './WelcomeModal';
import {
  nearestPicture,
  nearestText,
  NO_RESTAURANT_TEXT,
  showsNearest,
  viewMenuDecision,
  viewOffersDecision,
} from './homeState';

/**
 * The dialog stays up for this long after its settings button is pressed, and then closes as the
 * settings open.
 */
export const SETTINGS_DELAY_MS = 500;
// Where the tests and the platform services' tests have always found them.
export { BACKGROUND_FETCH_CONFIG, LOCATION_RATIONALE, NEAREST_DELAY_MS, POSITION_OPTIONS } from './useHomeLoads';

/**
 * Render this inside HomeLoads, which supplies the state read here. All hooks are called above the
 * early return for the splash logo; a hook placed below it would run in some renders and not in
 * others, which React does not allow.
 */
export function HomeView() {
  const navigation = useNavigation<DrawerNavigation>();
  const route = useRoute<RouteProp<MainDrawerParamList, 'HomeView'>>();
  const state = useHomeState();
  // Read for the first render only, so a later change of the params does not bring the dialog
  // back. The strict comparison treats missing params and an explicit false alike: no dialog.
  const [isModalVisible, setIsModalVisible] = useState(route.params?.newAccount === true);
  const sheetRef = useRef<ActionSheetHandle>(null);
  const { later } = useTimers();
  const drawn = useDrawnAsTransition();

  // The inner useCallback keeps the effect the same from render to render. Without it, each answer
  // that redraws the screen would remove the back key listener and add it again.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Cancel has no handler because dismissing the alert is all it has to do.
        Alert.alert('Exit App', 'Are you sure you want to close the app?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Exit', onPress: () => BackHandler.exitApp() },
        ]);
        // Returned at once, before the guest has chosen: true tells React Native that the press is
        // dealt with, which keeps the default back action from running behind the alert.
        return true;
      });
      // Runs on losing focus as well as on unmounting, so the question about closing the app does
      // not come up on other screens.
      return () => subscription.remove();
    }, []),
  );

  // The sheet is closed first, whichever way the decision goes, so that neither the toast nor the
  // next screen appears with it still open. An empty menus list, for example, ends in a warning
  // and no navigation.
  const viewMenu = () => {
    sheetRef.current?.close();
    const decision = viewMenuDecision(state.menus);
    if (decision.kind === 'warn') showToast({ type: 'warning', text: decision.text });
    else navigation.navigate(decision.route, decision.params);
  };

  // Works like the menu row but also needs the restaurant's name, which travels with the offers.
  // With offers of `[[]]` the guest gets the warning; with one offer in the inner list, that inner
  // list is passed on.
  const viewOffers = () => {
    sheetRef.current?.close();
    const decision = viewOffersDecision(state.offers, state.nearestResturantName);
    if (decision.kind === 'warn') showToast({ type: 'warning', text: decision.text });
    else navigation.navigate(decision.route, decision.params);
  };

  // Hiding the dialog and navigating share one callback, so the dialog does not vanish before the
  // settings are on their way.
  const openSettings = () => {
    later(() => {
      setIsModalVisible(false);
      navigation.navigate('Settings');
    }, SETTINGS_DELAY_MS);
  };

  // Both callbacks keep their identity while `navigation` does. The memoised sections below
  // compare their props by reference, so an inline arrow here would redraw them with every answer.
  const openGiftCards = useCallback(() => navigation.navigate('GiftCards'), [navigation]);
  const openLocations = useCallback(() => navigation.navigate('OurLocation'), [navigation]);

  // Picture and caption are decided separately, because they can differ during a refresh: the
  // earlier logo stays as a still picture while the caption is already a spinner.
  const picture = nearestPicture(state);
  const caption = nearestText(state);
  // The state holds either an empty string or a map record. Passing on just the URL lets the
  // memoised section compare by value, so a reloaded record with the same URL does not redraw it.
  const mapUrl = state.resturantMap === '' ? '' : state.resturantMap.url;

  // The drawer's frame is drawn first, the splash's logo still in the
  // screen's place, and the screen's content follows in a transition of its
  // own. In the browser the navigation kit measures the frame inside the
  // commit that first draws it, which makes the browser lay out at once all
  // that the commit added: then only the frame, and the content is laid out
  // in the browser's own next frame instead.
  if (!drawn) return <SplashLogo holding />;

  // The title, the sheet and the dialog sit outside the inProgress choice, so they stay mounted
  // when a reconnect swaps the body for its spinner. The menu button is drawn only while a nearest
  // location is shown, and the sheet is opened from there.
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
            <Text preset="subtitle" face="bold" style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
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
                <Text preset="headline" style={styles.name}>
                  {caption.name}
                </Text>
                <Text preset="caption">Closest Location</Text>
              </View>
            ) : caption.kind === 'loading' ? (
              <LoadingIndicator label="Finding the nearest restaurant" style={styles.caption} />
            ) : (
              <Text preset="headline" style={[styles.caption, styles.name]}>
                {NO_RESTAURANT_TEXT}
              </Text>
            )}
            {showsNearest(state) ? (
              <HomeButton label="View Menu & Offers" onPress={() => sheetRef.current?.expand()} style={styles.button} />
            ) : null}

            <GiftCardsSection onShop={openGiftCards} />
            <LocationsSection mapUrl={mapUrl} onViewAll={openLocations} />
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

// The sections below the nearest restaurant change with none of the home's
// answers but the map: each answer redraws the screen without them.
const GiftCardsSection = memo(function GiftCardsSection({ onShop }: { onShop: () => void }) {
  // Nothing here depends on loaded data, so the section redraws only if `onShop` changes. Its two
  // pictures carry no label, as the text beside them says what they stand for.
  return (
    <>
      <Text preset="subtitle" face="bold" style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
        Gift Cards
      </Text>
      <Image source={StaticImage.surf1} style={styles.surf} accessibilityIgnoresInvertColors />
      <View style={styles.giftBand}>
        <Image source={StaticImage.giftImg} style={styles.gift} accessibilityIgnoresInvertColors />
        <View style={styles.giftText}>
          <Text preset="lead" style={styles.purchase}>
            Purchase Yours Now!
          </Text>
          <HomeButton label="Shop Now" onPress={onShop} style={styles.shopNow} />
        </View>
      </View>
    </>
  );
});

/**
 * An empty `mapUrl` leaves out the picture alone; the heading and the button remain, so the list
 * of locations can be reached without a map. Leaving it out also avoids handing Image an empty
 * uri, which React Native warns about.
 */
const LocationsSection = memo(function LocationsSection({ mapUrl, onViewAll }: { mapUrl: string; onViewAll: () => void }) {
  return (
    <>
      <Text preset="subtitle" face="bold" style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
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
      <HomeButton label="View All" onPress={onViewAll} style={styles.button} />
    </>
  );
});

/**
 * `picture` and `pictureBox` share a height of 200, so changing between the still and the pulsing
 * picture does not move what is below. The logo is centred across the box by its numbers: 37.5% on
 * the left plus 25% of width leaves 37.5% on the right. A new width needs a new `left`.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxl },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm, marginHorizontal: spacing.lg },
  pictureBox: { width: '100%', height: 200 },
  picture: { width: '100%', height: 200 },
  logo: { position: 'absolute', top: 20, left: '37.5%', width: '25%', height: 100 },
  caption: { alignItems: 'center', marginTop: spacing.sm },
  name: { textAlign: 'center' },
  button: { marginTop: spacing.md },
  surf: { width: 35, height: 35, alignSelf: 'center' },
  giftBand: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  gift: { width: 100, height: 100 },
  giftText: { flex: 1, alignItems: 'center' },
  purchase: { marginBottom: spacing.sm },
  shopNow: { marginTop: spacing.xxs },
  map: { width: '100%', height: 300 },
});

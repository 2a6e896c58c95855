/*
 * Lists the restaurant's locations as cards under an optional map, with one action sheet shared by
 * all of them. When a card calls `onViewMenuAndOffers`, its location's menus, offers and name are
 * copied into state and the sheet expands; the sheet's buttons then work from that state. The step
 * functions in `locationLogic` decide what a button leads to: a warning shown as a toast, or a
 * route with its params. Every navigation started here closes the sheet first.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import type { LocationNavigation } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import type { LocationRecord, MenuRecord, OfferRecord } from '../../core/api';
import { ActionSheet, type ActionSheetHandle } from '../../ui/ActionSheet';
import { Text } from '../../ui/Text';
import { MainScreen } from '../main/MainScreen';

import { LocationCard } from './LocationCard';
import { mapPictureUrl, viewMenuStep, viewOffersStep } from './locationLogic';

export function OurLocation() {
  const navigation = useNavigation<LocationNavigation>();
  const { getResturantLocation, getResturantMap } = useUserContext();
  const sheetRef = useRef<ActionSheetHandle>(null);

  // What the sheet is about: replaced by each `openSheet` and kept after the sheet closes.
  // `resName` stays undefined until a card has been picked, and the sheet has no accessibility
  // label until then.
  const [menus, setMenus] = useState<MenuRecord[][]>([]);
  const [offers, setOffers] = useState<OfferRecord[][]>([]);
  const [resName, setResName] = useState<string>();

  // Read on every draw: the home screen fills the record without redrawing this screen.
  const locations = getResturantLocation() ?? [];
  // Undefined without a map record or with an empty address, so the image is left out instead of
  // being drawn with an empty uri.
  const mapUrl = mapPictureUrl(getResturantMap());

  // The three values are set together, so the sheet can't pair one location's menus with another's
  // name.
  const openSheet = (location: LocationRecord) => {
    setMenus(location.menus);
    setOffers(location.offers);
    setResName(location.location_name);
    sheetRef.current?.expand();
  };

  const viewMenu = () => {
    sheetRef.current?.close();
    // Only an empty outer list warns: `[]` gives the toast, while `[[]]` still opens the Menu
    // screen.
    const step = viewMenuStep(menus);
    if (step.kind === 'warn') showToast({ type: 'warning', text: step.text });
    else navigation.navigate(step.route, step.params);
  };

  const viewOffers = () => {
    sheetRef.current?.close();
    const step = viewOffersStep(offers, resName);
    if (step.kind === 'warn') showToast({ type: 'warning', text: step.text });
    else navigation.navigate(step.route, step.params);
  };

  // The sheet is a sibling of `MainScreen`, outside the ScrollView, so it doesn't scroll away with
  // the cards. Card keys join id and position, which keeps them distinct even when two records
  // share an id.
  return (
    <View style={styles.screen}>
      <MainScreen
        onPress={() => {
          sheetRef.current?.close();
          navigation.dispatch(DrawerActions.openDrawer());
        }}
        openNotification={() => {
          sheetRef.current?.close();
          navigation.navigate('Notifications');
        }}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Text preset="headline" color="black" style={styles.heading} accessibilityRole="header">
            Our Locations
          </Text>
          {mapUrl ? (
            <Image
              source={{ uri: mapUrl }}
              style={styles.map}
              contentFit="contain"
              accessibilityLabel="Map of our locations"
            />
          ) : null}
          <View style={styles.rule} />
          <View style={styles.grid}>
            {locations.map((location, index) => (
              <LocationCard key={`${location.id}-${index}`} location={location} onViewMenuAndOffers={openSheet} />
            ))}
          </View>
        </ScrollView>
      </MainScreen>
      <ActionSheet
        ref={sheetRef}
        firstButtonText="View Menu"
        firstIcon="menu"
        handleFirstBttonAction={viewMenu}
        secondButtonText="View Offers"
        secondIcon="offer"
        handleSecondBttonAction={viewOffers}
        thirdButtonText="Close"
        thirdIcon="close"
        handleThirdButtonAction={() => sheetRef.current?.close()}
        height={33}
        accessibilityLabel={resName === undefined ? undefined : `Menu & Offers, ${resName}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  heading: { marginTop: spacing.mdl, marginBottom: spacing.smd, textAlign: 'center' },
  map: { width: '100%', height: 300 },
  rule: { alignSelf: 'center', width: '70%', height: 2, marginVertical: spacing.lg, backgroundColor: colors.text },
  // Two columns; an odd last card stays at the left, as in any grid.
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});

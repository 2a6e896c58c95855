/*
 * Draws one location as a card for the grid. The banner and the city are drawn for every location,
 * while the four social links and the menu button appear only when isActiveLocation accepts the
 * status. The card keeps no state: a press on the button hands the whole record to
 * onViewMenuAndOffers, and the parent decides what follows. Each link passes its address from the
 * record to SocialLink.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';


import { colors, spacing } from '../../app/theme';
import type { LocationRecord } from '../../core/api';
import { Text } from '../../ui/Text';
import { AntDesignIcon, FontAwesome5Icon, FontAwesomeIcon } from '../../ui/icons';

import { SocialLink } from './SocialLink';
import { bannerName, isActiveLocation, locationControlName } from './locationLogic';

export type LocationCardProps = {
  /**
   * Needs a banner_image object even when there is no picture, because the card reads original_url
   * from it without a guard.
   */
  location: LocationRecord;
  /** "View Menu & Offers " on this card. */
  onViewMenuAndOffers: (location: LocationRecord) => void;
};

const ICON_SIZE = 18;

/** One location in the grid: banner, and for an open location its pages and its menu and offers. */
export function LocationCard({ location, onViewMenuAndOffers }: LocationCardProps) {
  // An empty address becomes a null source below, so the banner keeps its fixed 140 by 120 space
  // without asking for an empty uri.
  const banner = location.banner_image.original_url;
  // Ties each control to its location, as in "Facebook, Harbour", since the visible icons and
  // button text are the same on every open card.
  const name = (control: string) => locationControlName(control, location);
  return (
    <View style={styles.card}>
      <Image
        source={banner ? { uri: banner } : null}
        style={styles.banner}
        contentFit="contain"
        priority="high"
        accessibilityLabel={bannerName(location)}
      />
      {isActiveLocation(location.location_status) ? (
        <>
          <View style={styles.links}>
            <SocialLink label={name('Facebook')} link={location.facebook}>
              <FontAwesomeIcon name="facebook" size={ICON_SIZE} color={colors.white} />
            </SocialLink>
            <SocialLink label={name('Instagram')} link={location.insta}>
              <AntDesignIcon name="instagram" size={ICON_SIZE} color={colors.white} />
            </SocialLink>
            <SocialLink label={name('Tripadvisor')} link={location.trip_advisor}>
              <FontAwesome5Icon name="tripadvisor" size={ICON_SIZE} color={colors.white} />
            </SocialLink>
            <SocialLink label={name('Yelp')} link={location.yelp}>
              <FontAwesome5Icon name="yelp" size={ICON_SIZE} color={colors.white} />
            </SocialLink>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name('View Menu & Offers')}
            onPress={() => onViewMenuAndOffers(location)}
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <Text preset="caption" face="medium" color="white">View Menu & Offers </Text>
          </Pressable>
        </>
      ) : null}
      <Text face="medium" style={styles.city}>{location.city_location}</Text>
    </View>
  );
}

/**
 * A card takes 45% plus 2.5% on either side, which is half of its parent, so two fit next to each
 * other in a wrapping row. Width and margin have to change together.
 */
const styles = StyleSheet.create({
  card: {
    width: '45%',
    marginHorizontal: '2.5%',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: spacing.smd,
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.lg,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  banner: { width: 140, height: 120 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.sm },
  menuButton: {
    marginTop: spacing.smd,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.smd,
    borderRadius: 6,
    backgroundColor: colors.black,
  },
  pressed: { opacity: 0.7 },
  city: { marginTop: spacing.sm, textAlign: 'center' },
});

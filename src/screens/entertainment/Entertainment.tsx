/*
 * Draws the grid of locations that have an entertainment schedule to open, or an offline notice
 * while there is no connection. The locations come from the user context, pass through a filter,
 * and become cards; a press sends the whole record to the Detail screen, which loads the schedule
 * itself.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { EntertainmentNavigation } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { useUserContext } from '../../core/AuthProvider';
import { useNetwork } from '../../core/NetworkProvider';
import { OfflineNotice } from '../../core/OfflineNotice';
import { MainScreen } from '../main/MainScreen';

import { EntertainmentCard } from './EntertainmentCard';
import { ScheduleHeadings } from './ScheduleHeadings';
import { entertainmentLocations } from './entertainmentLocations';

export function Entertainment() {
  const navigation = useNavigation<EntertainmentNavigation>();
  const { getResturantLocation } = useUserContext();
  const { isConnected } = useNetwork();

  // Stands below the hooks so that they run in the same order on each draw, online or not.
  // MainScreen is left out as well, so neither the menu nor a card is offered offline.
  if (!isConnected) {
    return (
      <View style={styles.offline}>
        <OfflineNotice />
        <ActivityIndicator
          size="small"
          color={colors.accent}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Waiting for the connection"
        />
      </View>
    );
  }

  // Read on every draw: the home screen fills the record without redrawing this screen.
  const locations = entertainmentLocations(getResturantLocation());

  // The index in each card's key keeps it unique if two locations share an id.
  return (
    <MainScreen>
      <ScrollView contentContainerStyle={styles.content}>
        <ScheduleHeadings />
        <View style={styles.grid}>
          {locations.map((location, index) => (
            <EntertainmentCard
              key={`${location.id}-${index}`}
              location={location}
              onPress={() => navigation.navigate('Detail', { id: location })}
            />
          ))}
        </View>
      </ScrollView>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  // Two columns; an odd last card stays at the left.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.md },
});

/*
 * Lists the menus of one location as pressable rows, each with an icon and a name. The records
 * come from the route parameters, and only the first group of menuList is used. A press passes the
 * record's url to openLink, so this screen neither checks the address nor keeps any state.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import type { MenuParams } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { MainScreen } from '../main/MainScreen';

import { openLink } from './openLink';

// The same screen serves the drawer route and the locations stack's route.
type MenuRoute = RouteProp<{ Menu: Partial<MenuParams> | undefined }, 'Menu'>;

// A bundled picture is its asset number, which is what the image control takes.
const fallbackIcon = StaticImage.nearres as number;

export function Menu() {
  // Missing parameters, a missing list and a list without groups all end as an empty array, which
  // leaves the title above an empty panel. Given [[dinner, drinks], [other]], the rows are dinner
  // and drinks.
  const { params } = useRoute<MenuRoute>();
  // A page opened by its web address carries no parameters.
  const records = params?.menuList?.[0] ?? [];

  // The row key joins id and index, so two records with the same id, say 7-0 and 7-1, still get
  // different keys. An empty menu_icon selects the bundled picture.
  return (
    <MainScreen>
      <TitleBar title=" Menu " />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.list}>
          {records.map((record, index) => (
            <Pressable
              key={`${record.id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={record.menu_name}
              onPress={() => openLink(record.url)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Image
                source={record.menu_icon ? { uri: record.menu_icon } : fallbackIcon}
                style={styles.icon}
                contentFit="contain"
                priority="low"
                // Decorative: the row is named by its text.
                accessibilityLabel=""
              />
              <Text preset="subtitle" color="black" style={styles.name}>{record.menu_name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </MainScreen>
  );
}

/**
 * The name may shrink, so a long one wraps beside the fixed 25 by 25 icon instead of pushing past
 * the row's edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.mdl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdl,
    marginBottom: spacing.smd,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 25, height: 25, marginRight: spacing.md },
  name: { flexShrink: 1 },
});

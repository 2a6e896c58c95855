import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typeScale, spacing } from '../../app/theme';
import { useNetwork } from '../../core/NetworkProvider';
import { useAppContext } from '../../shop/AppContextProvider';
import { IoniconsIcon } from '../../ui/icons';
import { currentPage } from '../../ui/webAria';

import { GO_BACK_OR_PUSH } from './goBackOrPush';

export type TabEntry = {
  id: number;
  iconName: 'home-outline' | 'location-outline' | 'cart-outline' | 'mic-outline';
  count: boolean;
  route: 'HomeView' | 'OurLocation' | 'Cart' | 'Entertainment';
  /** What a screen reader calls the entry. */
  label: string;
};

export const TABS: readonly TabEntry[] = [
  { id: 0, iconName: 'home-outline', count: false, route: 'HomeView', label: 'Home' },
  { id: 1, iconName: 'location-outline', count: false, route: 'OurLocation', label: 'Our Locations' },
  { id: 2, iconName: 'cart-outline', count: true, route: 'Cart', label: 'Cart' },
  { id: 3, iconName: 'mic-outline', count: false, route: 'Entertainment', label: 'Entertainment' },
];

/**
 * The entry that leads to the screen drawing the bar. Inside the locations
 * and entertainment stacks only their first screens count: from a menu or a
 * schedule the entry leads back to that first screen, not to the one on view.
 */
export function currentTab(routeName: string): TabEntry | undefined {
  return TABS.find((tab) => tab.route === routeName);
}

/**
 * The bar of four buttons at the foot of the main screens; offline presses do
 * nothing. All four look the same; a screen reader hears which one leads to
 * the screen on view. It has no props: a screen's own redraws (each answer
 * the home receives) leave it as it is.
 */
export const TabsNavigator = memo(function TabsNavigator() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const current = currentTab(useRoute().name);
  const { cartCount } = useAppContext();
  const { isConnected } = useNetwork();

  return (
    <View role="navigation" aria-label="Tabs">
      <View style={styles.bar} accessibilityRole="toolbar">
        {TABS.map((tab) => (
          <View key={tab.id} style={styles.entry} testID={`tab-entry-${tab.id}`}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tab.label}
              accessibilityState={tab === current ? { selected: true } : undefined}
              {...currentPage(tab === current)}
              onPress={() => {
                if (isConnected) navigation.navigate(tab.route, undefined, GO_BACK_OR_PUSH);
              }}
              style={styles.press}
            >
              <IoniconsIcon name={tab.iconName} size={27} color={colors.white} />
            </Pressable>
            {tab.count && cartCount > 0 ? (
              // Beside the button, not in it: the entry is named "Cart", and a
              // number inside a button would have to be part of its name.
              <View style={styles.badge} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
                <Text style={styles.badgeText}>{cartCount}</Text>
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 60,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.accent,
  },
  entry: { flex: 1, height: '100%' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: '50%',
    marginLeft: spacing.xs,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xxs,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: typeScale.caption, fontWeight: 'bold' },
});

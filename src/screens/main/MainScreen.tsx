import { DrawerActions, type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../app/theme';

import { Header } from './Header';
import { TabsNavigator } from './TabsNavigator';
import { GO_BACK_OR_PUSH } from './goBackOrPush';

export type MainScreenProps = {
  children: ReactNode;
  /** The drawer button; opens the drawer panel unless the screen has more to do first. */
  onPress?: () => void;
  /** The bell; opens the inbox unless the screen names another place. */
  openNotification?: () => void;
  /** Every main screen but two draws the tab bar. */
  tabs?: boolean;
  /**
   * The name of the site's page that the screen frames. That page brings a
   * main landmark of its own, so the frame's surroundings become a region of
   * this name instead of a second main.
   */
  sitePage?: string;
};

/** Header on top, the screen's content, the tab bar at the foot. */
export function MainScreen({ children, onPress, openNotification, tabs = true, sitePage }: MainScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The same functions at every draw, so that the header stays as it is when the screen redraws.
  const openDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const openInbox = useCallback(() => navigation.navigate('Notifications', undefined, GO_BACK_OR_PUSH), [navigation]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header onPress={onPress ?? openDrawer} openNotification={openNotification ?? openInbox} />
      <View role={sitePage === undefined ? 'main' : 'region'} aria-label={sitePage} style={styles.body}>
        {children}
      </View>
      {tabs ? <TabsNavigator /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});

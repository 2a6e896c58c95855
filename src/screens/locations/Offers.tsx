import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';


import type { OffersParams } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { HtmlText } from '../../ui/HtmlText';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { headingLevel } from '../../ui/webAria';
import { MainScreen } from '../main/MainScreen';

import { PageDots } from './PageDots';
import { OFFER_PAGE_INSET, offerPageIndex } from './locationLogic';

// The same screen serves the drawer route and the locations stack's route.
type OffersRoute = RouteProp<{ Offers: Partial<OffersParams> | undefined }, 'Offers'>;

export function Offers() {
  const { params } = useRoute<OffersRoute>();
  const offerList = params?.offerList ?? [];
  const resName = params?.resName ?? '';
  const [activeIndex, setActiveIndex] = useState(0);

  // Pages are laid out by the window, the page in view is counted by the
  // screen; on a phone the two widths are the same.
  const pageWidth = useWindowDimensions().width - OFFER_PAGE_INSET;
  const screenWidth = Dimensions.get('screen').width;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setActiveIndex(offerPageIndex(event.nativeEvent.contentOffset.x, screenWidth, offerList.length));
  };

  return (
    <MainScreen>
      <TitleBar title=" Offers " />
      <View style={styles.panel}>
        <View style={[styles.box, { width: screenWidth - OFFER_PAGE_INSET }]}>
          <Text style={styles.kicker}>Find Best offers</Text>
          {/* A section of the screen titled "Offers". */}
          <Text preset="display" color="black" style={styles.name} accessibilityRole="header" {...headingLevel(2)}>
            {resName}
          </Text>
          <ScrollView
            // A named group: a name alone on an element without a role means nothing to a reader.
            role="group"
            accessibilityLabel="Offer pages"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {offerList.map((record, index) => (
              <View key={`${record.id}-${index}`} style={{ width: pageWidth }}>
                <HtmlText html={record.offer} contentWidth={pageWidth} />
              </View>
            ))}
          </ScrollView>
        </View>
        <PageDots count={offerList.length} activeIndex={activeIndex} />
      </View>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  box: { alignSelf: 'center', height: 300, marginTop: spacing.mdl },
  kicker: { textAlign: 'center' },
  name: { textAlign: 'center', marginBottom: spacing.sm },
});

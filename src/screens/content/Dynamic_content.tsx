import type { MixedStyleRecord } from '@native-html/render';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../app/theme';
import { dynamicContent, type DynamicContent } from '../../core/api';
import { HtmlText } from '../../ui/HtmlText';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { useFocusLoad } from '../../ui/useLoad';
import { MainScreen } from '../main/MainScreen';

import { dynamicSections, pictureOf, type DynamicSection } from './dynamicOrder';

const MARGIN = 20;

// Kept outside the component: the renderer rebuilds its engine whenever these change identity.
const tagsStyles: MixedStyleRecord = { p: { color: colors.black } };

/** The one content item the group edits on the backend, fetched again at every visit. */
export function Dynamic_content() {
  const [content, setContent] = useState<DynamicContent | null>(null);
  const [loading, setLoading] = useState(true);
  // Room for the margin at either side, so the picture and text are not cut off at the right.
  const width = useWindowDimensions().width - 2 * MARGIN;

  // A failure leaves the spinner; the next visit tries again.
  useFocusLoad(
    () => {
      setLoading(true);
      return dynamicContent();
    },
    {
      failure: 'getting error dynamic-content',
      answer: (answer) => {
        setContent(answer);
        setLoading(false);
      },
    },
    [],
  );

  const section = (part: DynamicSection, item: DynamicContent) => {
    if (part === 'title') {
      return (
        <Text key={part} preset="subtitle" style={styles.title} accessibilityRole="header">
          {item.title}
        </Text>
      );
    }
    if (part === 'description') {
      return <HtmlText key={part} html={item.description} contentWidth={width} tagsStyles={tagsStyles} />;
    }
    return (
      <Image
        key={part}
        source={{ uri: pictureOf(item) }}
        style={{ width, height: width }}
        contentFit="contain"
        contentPosition="center"
        priority="high"
        accessibilityLabel={item.title === '' ? 'Picture' : item.title}
      />
    );
  };

  return (
    <MainScreen>
      {loading || content === null ? (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {dynamicSections(content).map((part) => section(part, content))}
        </ScrollView>
      )}
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { margin: MARGIN },
  title: { textAlign: 'center' },
});

import type { MixedStyleRecord } from '@native-html/render';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';
import { dynamicContent, type DynamicContent } from '../../core/api';
import { HtmlText } from '../../ui/HtmlText';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { MainScreen } from '../main/MainScreen';

import { dynamicSections, pictureOf, type DynamicSection } from './dynamicOrder';

const MARGIN = 20;

// Kept outside the component: the renderer rebuilds its engine whenever these change identity.
const tagsStyles: MixedStyleRecord = { p: { color: colors.black } };

/** The one content item the group edits on the backend, fetched again at every visit. */
export function Dynamic_content() {
  const [content, setContent] = useState<DynamicContent | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Room for the margin at either side, so the picture and text are not cut off at the right.
  const width = useWindowDimensions().width - 2 * MARGIN;

  const loadSection = useCallback(() => {
    setLoading(true);
    dynamicContent()
      .then((answer) => {
        if (!mounted.current) return;
        setContent(answer);
        setLoading(false);
      })
      // The spinner stays; the next visit tries again.
      .catch((error: unknown) => console.log('getting error dynamic-content', error));
  }, []);
  useFocusEffect(loadSection);

  const section = (part: DynamicSection, item: DynamicContent) => {
    if (part === 'title') {
      return (
        <Text key={part} style={styles.title} accessibilityRole="header">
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
  title: { textAlign: 'center', color: colors.text, fontFamily: fontFamily.medium, fontSize: 18 },
});

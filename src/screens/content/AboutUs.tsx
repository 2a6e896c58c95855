/*
 * Fetches the about text as HTML and draws it below a title bar, inside the main frame. useLoad
 * runs the request and hands the outcome to one of the handlers, which set the two pieces of state
 * the drawing depends on. An answer ends the spinner with text, a failed request ends it without,
 * and an answer in an unexpected shape leaves it turning.
 */
import type { MixedStyleRecord } from '@native-html/render';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors, typeScale } from '../../app/theme';
import { about, ApiError } from '../../core/api';
import { HtmlText } from '../../ui/HtmlText';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TitleBar } from '../../ui/TitleBar';
import { useLoad } from '../../ui/useLoad';
import { MainScreen } from '../main/MainScreen';

// Kept outside the component: the renderer rebuilds its engine whenever these change identity.
const tagsStyles: MixedStyleRecord = {
  p: {
    textAlign: 'center',
    fontSize: typeScale.lead,
    fontFamily: fontFamily.medium,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 10,
    marginRight: 10,
  },
  h3: { textAlign: 'center', fontSize: typeScale.subtitle, color: colors.black, marginBottom: 20, marginLeft: 10, marginRight: 10 },
  ol: { marginTop: 0, marginBottom: 0 },
};

/** The group's about text, loaded once for the life of the screen. */
export function AboutUs() {
  const [aboutText, setAboutText] = useState('');
  // Starts as true so that the first draw, made before the request begins, already shows the
  // spinner instead of an empty page.
  const [loading, setLoading] = useState(true);

  useLoad(
    () => {
      setLoading(true);
      return about();
    },
    {
      failure: 'error in about text api',
      answer: (html) => {
        setAboutText(html);
        setLoading(false);
      },
      // aboutText is still empty at this point, so a failed request ends in a blank area with no
      // message.
      failed: () => setLoading(false),
      // An answer without the text leaves the spinner as it is.
      quiet: (error) => error instanceof ApiError && error.kind === 'unexpected-answer',
    },
    [],
  );

  // The centring style applies only while loading; kept on afterwards, it would also centre the
  // finished text in the area.
  return (
    <MainScreen>
      <TitleBar title=" About us " />
      <ScrollView style={styles.area} contentContainerStyle={loading ? styles.centre : undefined}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <HtmlText html={aboutText} tagsStyles={tagsStyles} />
        )}
      </ScrollView>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});

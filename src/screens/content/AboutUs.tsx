import type { MixedStyleRecord } from '@native-html/render';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';
import { about, ApiError } from '../../core/api';
import { HtmlText } from '../../ui/HtmlText';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TitleBar } from '../../ui/TitleBar';
import { MainScreen } from '../main/MainScreen';

// Kept outside the component: the renderer rebuilds its engine whenever these change identity.
const tagsStyles: MixedStyleRecord = {
  p: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fontFamily.medium,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 10,
    marginRight: 10,
  },
  h3: { textAlign: 'center', fontSize: 18, color: colors.black, marginBottom: 20, marginLeft: 10, marginRight: 10 },
  ol: { marginTop: 0, marginBottom: 0 },
};

/** The group's about text, loaded once for the life of the screen. */
export function AboutUs() {
  const [aboutText, setAboutText] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const loadAboutUsText = async () => {
      setLoading(true);
      try {
        const html = await about();
        if (!alive) return;
        setAboutText(html);
        setLoading(false);
      } catch (error) {
        // An answer without the text leaves the spinner as it is.
        if (error instanceof ApiError && error.kind === 'unexpected-answer') return;
        console.log('error in about text api', error);
        if (alive) setLoading(false);
      }
    };
    void loadAboutUsText();
    return () => {
      alive = false;
    };
  }, []);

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

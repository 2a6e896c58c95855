import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useUserContext } from '../core/AuthProvider';
import { hasFields, retrieveStoredValues } from '../core/secureStore';
import { prefetchPictures } from '../platform/pictures';
import { loadMainAreaIconFaces } from '../ui/icons';

import { SplashLogo } from './SplashLogo';
import { MAIN_AREA_PICTURES } from './StaticImage';
import { loadMainArea } from './loadMainArea';
import type { RootStackParamList } from './routes';

export const SPLASH_DELAY_MS = 2000;

export function Splash() {
  const navigation = useNavigation();
  const { addUserInfo } = useUserContext();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // The delay starts once the read has finished; an unreadable store reads as empty.
    void retrieveStoredValues().then((record) => {
      if (!alive) return;
      // A guest who stays signed in meets the main area next: its file is
      // fetched and run during the wait, so it is there when the wait ends.
      // One that fails is asked for again when "Main" opens. Its first
      // screen's pictures and icon faces come during the wait too.
      if (hasFields(record)) {
        loadMainArea().catch(() => undefined);
        prefetchPictures(MAIN_AREA_PICTURES);
        // In a task of its own: declaring and loading the faces is a long step by itself.
        setTimeout(() => void loadMainAreaIconFaces(), 0);
      }
      timer = setTimeout(() => {
        if (hasFields(record)) addUserInfo(record);
        const next: keyof RootStackParamList = hasFields(record) ? 'Main' : 'Auth';
        // The splash leaves the root stack: it reads the store only once, so
        // Back to it would strand the guest on a logo that never moves on.
        // The splash stack does not know the name, so the reset goes to the root.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: next }] }));
      }, SPLASH_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashLogo />;
}

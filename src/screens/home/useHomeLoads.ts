import { useEffect } from 'react';

import { useUserApi } from '../../core/AuthProvider';
import { accessProfile, ApiError, findnearestLocation, news, restaurantLocations, restaurantMaps } from '../../core/api';
import { log } from '../../core/log';
import { onConnectionReport } from '../../core/networkReports';
import { backgroundFetch } from '../../platform/backgroundFetch';
import type { BackgroundFetchConfig } from '../../platform/backgroundFetch/types';
import { location } from '../../platform/location';
import type { PermissionRationale, Position, PositionOptions } from '../../platform/location/types';
import { push } from '../../platform/push';
import { useTimers } from '../../ui/useTimers';

import { type HomeState, mapToState, nearestToState } from './homeState';

// The home screen as the loader of the main area. When it is created it sends
// its four loads (map, locations, news, profile), which fill the user record
// for the other screens as well as its own state, and again each time the
// connection returns; it looks up the nearest location once and from the
// background-fetch scheduler, and asks for the push permission and
// subscription. Answers that come after the screen has gone still fill the
// record: the other screens read it.

export const NEAREST_DELAY_MS = 1500;
export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Location Access Required',
  message: 'This App needs to Access your location',
};
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 30000, maximumAge: 1000 };
export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  // The lookup has nowhere to show its answer without this screen, so no
  // headless task is registered, and Android must not start one for nothing.
  enableHeadless: false,
};

/** Changes to the screen's state, applied to the state as it is when they arrive. */
export type MergeHome = (changes: Partial<HomeState>) => void;

export function useHomeLoads(merge: MergeHome): void {
  const user = useUserApi();
  const { later } = useTimers();

  useEffect(() => {
    let alive = true;

    const runLoads = () => {
      restaurantMaps()
        .then((maps) => {
          const changes = mapToState(maps);
          if (!changes) return;
          merge(changes);
          user.addResturantMap(maps);
        })
        .catch((error: unknown) => log.info('getting error restaurant-maps', error));
      restaurantLocations()
        .then((locations) => {
          merge({ inProgress: false });
          user.addResturantLocation(locations);
        })
        .catch((error: unknown) => log.info('getting error restaurant-locations', error));
      news()
        .then((newsList) => merge({ newsList, inProgress: false }))
        .catch((error: unknown) => {
          // Without news the spinner still has to go: this load always ends it.
          merge({ inProgress: false });
          log.info('getting error news', error);
        });
      merge({ inProgress: true });
      accessProfile(user.getUserInfo().appUserId)
        .then((profile) => {
          merge({ inProgress: false });
          user.saveUserProfile(profile);
        })
        .catch((error: unknown) => {
          // An answer without a profile ends the spinner; a failed request leaves it to the others.
          if (error instanceof ApiError && error.kind === 'unexpected-answer') merge({ inProgress: false });
          log.info('getting error accessProfile', error);
        });
    };

    const lookUpNearest = async ({ latitude, longitude }: Position) => {
      merge({ inProgressN: true });
      try {
        const [nearest] = await findnearestLocation(latitude, longitude, user.getUserInfo().appUserId);
        if (!nearest) throw new Error('no nearest location');
        if (!alive) return;
        later(() => merge(nearestToState(nearest)), NEAREST_DELAY_MS);
      } catch (error) {
        // Whatever was found before stays on the screen.
        merge({ inProgressN: false });
        log.info('getting error findnearestLocation', error);
      }
    };

    const searchNearest = async () => {
      const granted = await location.requestPermission(LOCATION_RATIONALE).catch(() => false);
      if (!granted) return;
      const position = await location.getCurrentPosition(POSITION_OPTIONS).catch(() => null);
      if (position && alive) await lookUpNearest(position);
    };

    backgroundFetch
      .configure(
        BACKGROUND_FETCH_CONFIG,
        (taskId) => {
          // The task is reported done at once; the lookup carries on by itself.
          if (alive) {
            location
              .getCurrentPosition(POSITION_OPTIONS)
              .then((position) => (alive ? lookUpNearest(position) : undefined))
              .catch(() => undefined);
          }
          backgroundFetch.finish(taskId);
        },
        (taskId) => backgroundFetch.finish(taskId),
      )
      .catch((error: unknown) => log.info('background fetch could not start', error));

    let connected = true;
    const stopListening = onConnectionReport((next) => {
      const regained = !connected && next;
      connected = next;
      if (regained) runLoads();
    });

    runLoads();
    void searchNearest();

    push.requestPermission(true).catch((error: unknown) => log.info('push permission request failed', error));
    push
      .getSubscriptionId()
      .then((id) => {
        if (id) user.saveOneSignalId(id);
      })
      .catch((error: unknown) => log.info('getting error push subscription id', error));

    return () => {
      alive = false;
      stopListening();
    };
  }, [later, merge, user]);
}

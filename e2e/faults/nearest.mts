/*
 * Checks the nearest-restaurant lookup for a guest whose browser has a fixed position and
 * permission to share it. A failed lookup must end the spinner and show the no-restaurant text, a
 * successful one the closest location.
 */
import { text } from '../screen.mts';

import { AFTER_DELAY, guest, type Lane, loading, NEAR_SOUTH_LAMAR, seeHome, signedIn, stillNothing } from './harness.mts';

export const nearest: Lane = {
  name: 'nearest location',
  open: () =>
    signedIn(guest(), {
      geolocation: NEAR_SOUTH_LAMAR,
      permissions: ['geolocation'],
    }),
  operations: [
    {
      name: 'findnearestLocation',
      route: 'POST /api/v1/findnearestLocation',
      // Loading the home screen sends the lookup, so a reload repeats it without a click.
      act: async (page) => {
        await page.reload();
        await seeHome(page);
      },
      failed: async (page) => {
        await loading(page, 'Finding the nearest restaurant').waitFor({
          state: 'hidden',
        });
        await text(page, 'No restaurant near you').waitFor();
        await stillNothing(page, ['Closest Location']);
      },
      waiting: async (page) => {
        await loading(page, 'Finding the nearest restaurant').waitFor();
      },
      ok: async (page) => {
        await text(page, 'Closest Location').waitFor({ timeout: AFTER_DELAY });
      },
    },
  ],
};

/*
 * Visits one content page from the drawer and checks that its text appears on success, while a
 * failed answer leaves only the loading indicator.
 */
import { fromDrawer, tab, text } from '../screen.mts';

import { AFTER_DELAY, guest, type Lane, loading, seeHome, signedIn, stillNothing } from './harness.mts';

export const dynamicContent: Lane = {
  name: 'dynamic content',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'dynamic-content/82',
      route: 'GET /api/v1/dynamic-content/:id',
      // Leaving for Home first makes the next act a new visit, which sends the request again.
      reset: async (page) => {
        await tab(page, 'Home').click();
        await seeHome(page);
      },
      act: (page) => fromDrawer(page, 'Chef’s Table'),
      // A failed load leaves the spinner; the next visit tries again.
      failed: async (page) => {
        await loading(page).waitFor();
        await stillNothing(page, ['seven-course tasting menu']);
        await loading(page).waitFor();
      },
      waiting: async (page) => {
        await loading(page).waitFor();
      },
      ok: async (page) => {
        await text(page, 'seven-course tasting menu').waitFor({
          timeout: AFTER_DELAY,
        });
      },
    },
  ],
};

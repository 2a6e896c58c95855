/*
 * Checks that the notification list shows both pushed messages, with `listShows` standing for a
 * failed and a successful load alike. Opening the lane pushes the messages, signs the guest in and
 * views the list once, so the texts have been loaded before the operation starts. The reset goes
 * back to the home screen, and the act opens the inbox again.
 */
import { type Guest, sendPush } from '../browser.mts';
import { tab, text, visible } from '../screen.mts';

import { AFTER_DELAY, type Check, guest, type Lane, loading, seeHome, signedIn } from './harness.mts';

export const inbox = (() => {
  let who: Guest;
  const listShows: Check = async (page) => {
    await visible(page, 'heading', 'Notifications').waitFor();
    // The heading alone does not show that loading has ended, so the spinner must go too.
    await loading(page).waitFor({ state: 'hidden', timeout: AFTER_DELAY });
    await text(page, 'Your table at South Lamar is ready').waitFor();
    await text(page, 'Two for one on cocktails until seven').waitFor();
  };
  return {
    name: 'inbox list',
    open: async () => {
      who = guest();
      await sendPush(who.email, 'Table ready', 'Your table at South Lamar is ready');
      await sendPush(who.email, 'Happy hour', 'Two for one on cocktails until seven');
      const journey = await signedIn(who);
      await visible(journey.page, 'button', /^Notifications/).click();
      await listShows(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'appuserPushNotification',
        route: 'POST /api/v1/appuserPushNotification',
        reset: async (page) => {
          await tab(page, 'Home').click();
          await seeHome(page);
        },
        act: async (page) => {
          await visible(page, 'button', /^Notifications/).click();
        },
        failed: listShows,
        ok: listShows,
      },
    ],
  } satisfies Lane;
})();

/*
 * Takes a new guest's notification inbox through deleting one notice and clearing the list, and
 * states what the screen must show when each request fails or succeeds. Opening the lane pushes
 * two notices to the guest before sign-in, then opens the inbox and waits for the second text. The
 * operations share that list through `both`: the single delete works on the first notice, and the
 * failed clear looks for the second, which the delete leaves alone.
 */
import { sendPush } from '../browser.mts';
import { text, visible } from '../screen.mts';

import { AFTER_DELAY, guest, type Lane, loading, signedIn, stillNothing } from './harness.mts';

export const inboxActions: Lane = (() => {
  const both = ['Your table at South Lamar is ready', 'Two for one on cocktails until seven'];
  return {
    name: 'inbox actions',
    open: async () => {
      const who = guest();
      await sendPush(who.email, 'Table ready', both[0] as string);
      await sendPush(who.email, 'Happy hour', both[1] as string);
      const journey = await signedIn(who);
      await visible(journey.page, 'button', /^Notifications/).click();
      await text(journey.page, both[1] as string).waitFor();
      return journey;
    },
    operations: [
      {
        name: 'deleteNotification',
        route: 'POST /api/v1/deleteNotification',
        // The options are opened only when no Delete button is visible, so a case that finds them
        // already open goes straight to the wait.
        reset: async (page) => {
          if ((await visible(page, 'button', 'Delete').count()) === 0) await visible(page, 'button', 'Options for Table ready').click();
          await visible(page, 'button', 'Delete').waitFor();
        },
        act: (page) => visible(page, 'button', 'Delete').click(),
        // No toast; the list is not reloaded.
        failed: async (page) => {
          await stillNothing(page, ['Successfully Deleted']);
          await page
            .getByText(both[0] as string)
            .first()
            .waitFor({ state: 'attached' });
        },
        ok: async (page) => {
          await text(page, 'Successfully Deleted').waitFor({
            timeout: AFTER_DELAY,
          });
          await page.getByText(both[0] as string).waitFor({ state: 'detached' });
        },
      },
      {
        name: 'deleteAllNotification',
        route: 'POST /api/v1/deleteAllNotification',
        act: (page) => visible(page, 'button', 'Clear all').click(),
        failed: async (page) => {
          // The spinner must go first: while the request is still pending, the absence check below
          // would pass without proving anything.
          await loading(page, 'Clearing').waitFor({ state: 'hidden' });
          await stillNothing(page, ['Successfully All Notifications Deleted', 'Notification Not Found']);
          await text(page, both[1] as string).waitFor();
        },
        waiting: (page) => loading(page, 'Clearing').waitFor(),
        ok: async (page) => {
          await text(page, 'Successfully All Notifications Deleted').waitFor({
            timeout: AFTER_DELAY,
          });
          await text(page, 'Notification Not Found').waitFor();
        },
      },
    ],
  };
})();

/*
 * Tries the faults on two requests in turn: loading a location's schedule, then asking for a
 * reminder from it. The order matters, because the delayed load comes last and succeeds, leaving
 * open the schedule from which the second operation starts.
 */
import { tab, text, visible } from '../screen.mts';

import { AFTER_DELAY, busyButton, type Check, CONGRESS, guest, type Lane, loading, noDialog, pressOk, signedIn } from './harness.mts';

export const entertainment: Lane = (() => {
  const noSchedule: Check = async (page) => {
    await page.getByRole('dialog').getByText('No Entertainment Schedule found for this location.').waitFor();
    await pressOk(page);
    // Back on the list of locations, the next case can press one again, which is why this
    // operation needs no reset.
    await visible(page, 'heading', 'Entertainment').waitFor();
  };
  const scheduleShows: Check = async (page) => {
    await text(page, 'Schedule a notification from here.').waitFor({
      timeout: AFTER_DELAY,
    });
  };
  // Failures leave the guest on the reminder form, so there is nothing to do then; from the
  // schedule, the first event's button opens it.
  const onReminderScreen: Check = async (page) => {
    if ((await visible(page, 'heading', 'Schedule a notification').count()) > 0) return;
    await visible(page, 'button', /^Schedule a notification, /).first().click();
    await visible(page, 'heading', 'Schedule a notification').waitFor();
  };
  return {
    name: 'entertainment',
    open: async () => {
      const journey = await signedIn(guest());
      await tab(journey.page, 'Entertainment').click();
      await visible(journey.page, 'heading', 'Entertainment').waitFor();
      return journey;
    },
    operations: [
      {
        name: 'restaurant-entertainments',
        route: 'GET /api/v1/restaurant-entertainments/:id',
        act: (page) => visible(page, 'button', CONGRESS).click(),
        failed: noSchedule,
        waiting: (page) => loading(page, 'Loading schedule').waitFor(),
        ok: scheduleShows,
      },
      {
        name: 'restaurant-events',
        route: 'POST /api/v1/restaurant-events',
        reset: onReminderScreen,
        act: (page) => visible(page, 'button', 'SET NOTIFICATION').click(),
        // The failure dialog; the picked values stay for another try.
        failed: async (page) => {
          await page.getByRole('dialog').getByText('Something went wrong Please try later').waitFor();
          await pressOk(page);
          await visible(page, 'heading', 'Schedule a notification').waitFor();
        },
        // An answer without the expected text: the indicator stops, nothing shows.
        json500: async (page) => {
          // noDialog counts once without waiting, so the indicator must be gone first; otherwise
          // the check could pass while the answer was still being handled.
          await busyButton(page, 'SET NOTIFICATION').waitFor({
            state: 'detached',
          });
          await noDialog(page);
        },
        missing: async (page) => {
          await busyButton(page, 'SET NOTIFICATION').waitFor({
            state: 'detached',
          });
          await noDialog(page);
        },
        waiting: (page) => busyButton(page, 'SET NOTIFICATION').waitFor(),
        ok: async (page) => {
          // Success returns to the schedule, so waiting for its text confirms that the form has
          // closed as well as the dialog.
          await page.getByRole('dialog').getByText('Event Created Successfully').waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
          await text(page, 'Schedule a notification from here.').waitFor();
        },
      },
    ],
  };
})();

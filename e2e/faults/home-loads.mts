import type { Page } from 'playwright-core';

import { answerTakenIn, type Guest } from '../browser.mts';
import { tab, text, visible } from '../screen.mts';

import { type Check, guest, type Lane, newsLine, type Operation, seeHome, signedIn, toggleConnection } from './harness.mts';

/* The loads every signed-in page sends on its own run alone: no other page may take their faults. */
export const homeLoads = (() => {
  let who: Guest;
  // The home screen has an "Our Locations" section too: the locations screen is known by its review links.
  // The screen draws what the home screen's loads put into the user record (see open).
  const onLocations = async (page: Page) => {
    if ((await visible(page, 'link', /^Facebook, /).count()) > 0) return;
    await tab(page, 'Our Locations').click();
    await visible(page, 'link', /^Facebook, /).first().waitFor();
  };
  const onHome = async (page: Page) => {
    await tab(page, 'Home').click();
    await seeHome(page);
  };
  // Going offline shows the home screen; the locations screen is opened again to read it.
  const mapShows: Check = async (page) => {
    await onLocations(page);
    await visible(page, 'img', 'Map of our locations').first().waitFor();
  };
  const locationsShow: Check = async (page) => {
    await onLocations(page);
    await visible(page, 'link', /^Facebook, /).first().waitFor();
    await visible(page, 'link', /^Instagram, /).first().waitFor();
  };
  const newsShows: Check = async (page) => {
    await page.getByText(newsLine, { exact: false }).first().waitFor({ state: 'attached' });
    await text(page, 'Nearest Restaurant').waitFor();
  };
  const profileShows: Check = async (page) => {
    await visible(page, 'button', 'Open menu').click();
    await text(page, who.email).waitFor();
    // Leaving through an item closes the drawer.
    await visible(page, 'button', 'Our Locations').click();
    await visible(page, 'heading', 'Our Locations').waitFor();
  };
  const reload = (check: Check): Omit<Operation, 'name' | 'route'> => ({
    act: toggleConnection,
    failed: check,
    waiting: check,
    ok: check,
  });
  return {
    name: 'home loads',
    open: async () => {
      who = guest();
      const journey = await signedIn(who);
      // The locations screen reads the record when it draws, and nothing redraws it when the
      // home screen's first loads land later: they are in before the first visit.
      await answerTakenIn(journey.page, /^\/api\/v1\/restaurant-locations$/);
      await answerTakenIn(journey.page, /^\/api\/v1\/restaurant-maps$/);
      return journey;
    },
    operations: [
      {
        name: 'restaurant-maps',
        route: 'GET /api/v1/restaurant-maps',
        reset: onLocations,
        ...reload(mapShows),
      },
      {
        name: 'restaurant-locations',
        route: 'GET /api/v1/restaurant-locations',
        reset: onLocations,
        ...reload(locationsShow),
      },
      {
        name: 'news',
        route: 'GET /api/v1/news',
        reset: onHome,
        ...reload(newsShows),
      },
      {
        name: 'accessProfile',
        route: 'GET /api/v1/accessProfile/:appUserId',
        ...reload(profileShows),
        waiting: undefined,
      },
    ],
  } satisfies Lane;
})();

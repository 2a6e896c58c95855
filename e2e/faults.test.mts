// Every backend and store operation the app uses, answered in turn with each
// fault the reference server can inject: what the screen shows then, and that
// nothing uncaught reaches the console. The matrix is printed at the end.
//
// Allowed console lines: only the browser's own "Failed to load resource …"
// report of a refused or dropped request. Anything else — a page error, an
// unhandled rejection, a React warning — fails the case.
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { untilSettled } from './axe.mts';
import {
  answerTakenIn,
  armServerFault,
  baseUrl,
  clearFaults,
  closeBrowser,
  forgetAnswers,
  type Guest,
  type Journey,
  latestPassCode,
  newGuest,
  openApp,
  type OpenOptions,
  pendingFaults,
  sendPush,
  type ServerFault,
  uniqueEmail,
} from './browser.mts';
import { box, fromDrawer, openSettings, tab, text, visible } from './screen.mts';

const SPLASH_AND_MORE = 20_000;
const DELAY_MS = 5000;
const DROPS = 12;
// A delayed answer is awaited at most this long: the delay plus room for a slow machine.
const AFTER_DELAY = DELAY_MS + 20_000;
const NEAR_SOUTH_LAMAR = { latitude: 30.2495, longitude: -97.7682 };
const CONGRESS = 'Marandel Congress Avenue';

// The delay comes last: it ends in the operation's success, after which some screens move on.
const ALL_FAULTS: ServerFault[] = ['drop', 'html500', 'badjson', 'json500', 'missing', 'delay'];
// FAULT_KINDS=kind,kind tries only those (while working on one screen).
const FAULTS = ALL_FAULTS.filter((kind) => !process.env.FAULT_KINDS || process.env.FAULT_KINDS.split(',').includes(kind));

type Check = (page: Page) => Promise<void>;
type Operation = {
  name: string;
  /** The reference server's route pattern, as /dev/faults takes it. */
  route: string;
  /** Back to where the operation can be started (default: where the last case left the screen). */
  reset?: Check;
  /** What the guest does that sends the request. */
  act: Check;
  /** After a dropped connection, an HTML 500 or a body that is not JSON. */
  failed: Check;
  /** After a 500 carrying a JSON error record (default: as `failed`). */
  json500?: Check;
  /** After a success-looking answer without the fields the app reads (default: as `failed`). */
  missing?: Check;
  /** While a delayed answer is still on its way. */
  waiting?: Check;
  /** The operation's own success, which a delayed answer must still reach. */
  ok: Check;
  /** Leaves the screen ready for the next case. */
  settle?: Check;
};
type Lane = {
  name: string;
  open: () => Promise<Journey>;
  operations: Operation[];
};

const matrix = new Map<string, Map<ServerFault, string>>();
const record = (operation: string, fault: ServerFault, result: string) => {
  if (!matrix.has(operation)) matrix.set(operation, new Map());
  matrix.get(operation)?.set(fault, result);
};

after(async () => {
  await closeBrowser();
  const width = Math.max(...[...matrix.keys()].map((k) => k.length), 9);
  const lines = [['operation'.padEnd(width), ...FAULTS.map((f) => f.padEnd(7))].join(' | ')];
  for (const [operation, row] of matrix) {
    lines.push([operation.padEnd(width), ...FAULTS.map((f) => (row.get(f) ?? '-').padEnd(7))].join(' | '));
  }
  console.log(`\nFault matrix\n${lines.join('\n')}\n`);
});

/* Finding things on the screen that shows (screens beneath stay in the page). */
const loading = (page: Page, label = 'Loading') => page.getByLabel(label, { exact: true }).filter({ visible: true });
const dialogButton = (page: Page) => page.getByRole('dialog').filter({ visible: true }).getByRole('button', { name: 'OK' });
/** "Ok" of the result dialog, once the dialog has stopped sliding in; done once it has slid out. */
async function pressOk(page: Page): Promise<void> {
  await untilSettled(dialogButton(page));
  await dialogButton(page).click();
  // A dialog still sliding out would stand for one the next case brought.
  await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'hidden' });
}
const busyButton = (page: Page, name: string) => visible(page, 'button', name).getByRole('progressbar');

const seeHome = (page: Page) => page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });

/** Nothing new shows (each case runs its checks once the app has taken the answer in, see runCase). */
async function stillNothing(page: Page, words: string[]): Promise<void> {
  for (const word of words) assert.equal(await page.getByText(word, { exact: false }).filter({ visible: true }).count(), 0, `"${word}" shows`);
}

async function noDialog(page: Page): Promise<void> {
  assert.equal(await page.getByRole('dialog').filter({ visible: true }).count(), 0, 'a dialog shows');
}

async function toggleConnection(page: Page) {
  await page.context().setOffline(true);
  await text(page, 'No Internet Connection').waitFor();
  await page.context().setOffline(false);
  await page.getByText('No Internet Connection').filter({ visible: true }).waitFor({ state: 'hidden' });
}

const signedIn = async (guest: Guest, context?: OpenOptions['context']) => {
  const journey = await openApp({
    storedCredentials: guest.credentials,
    context,
  });
  await seeHome(journey.page);
  return journey;
};

/** Signs the page in as another guest (a case before may have signed out or deleted the last one). */
async function becomeGuest(page: Page, guest: Guest) {
  await page.evaluate((record) => localStorage.setItem('keys', JSON.stringify(record)), guest.credentials);
  await page.reload();
  await seeHome(page);
}

// The store's base address ends in "/" and its API path starts with one: the app asks for "//wp-json/…".
const pathOf = (route: string) => new RegExp(`^/${route.split(' ')[1]?.replace(/:[^/]+/g, '[^/]+')}$`.replace('^//', '^/*/'));

/** Resolves once a request of the route has ended, answered or failed. */
function settled(page: Page, route: string): Promise<void> {
  const [method] = route.split(' ');
  const path = pathOf(route);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${route} request was sent`)), AFTER_DELAY);
    const done = (request: Request) => {
      if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      clearTimeout(timer);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

const browsersOwn = (line: string) => /^Failed to load resource/.test(line);

async function runLane(t: TestContext, lane: Lane) {
  const journey = await lane.open();
  // Each case checks its own lines (see runCase); the journey as a whole expects only the browser's reports.
  journey.allowConsole(/^Failed to load resource/);
  const { page } = journey;
  // A case that goes wrong should say so soon, not hold the run for the default half minute.
  page.setDefaultTimeout(12_000);
  try {
    for (const operation of lane.operations) {
      for (const fault of FAULTS) {
        record(operation.name, fault, 'FAIL');
        await t.test(`${operation.name} × ${fault}`, async () => {
          try {
            await runCase(journey, operation, fault);
          } catch (error) {
            if (process.env.FAULT_SHOTS)
              await page
                .screenshot({
                  path: `${process.env.FAULT_SHOTS}/${operation.name.replace(/\W+/g, '-')}-${fault}.png`,
                })
                .catch(() => undefined);
            // A case that went wrong still leaves the screen as the next one expects it, where it can.
            await operation.settle?.(page).catch(() => undefined);
            if (fault === 'drop') await armServerFault(operation.route, 'delay', { delayMs: 0 });
            throw error;
          }
          record(operation.name, fault, 'pass');
        });
      }
    }
  } finally {
    await journey.close();
  }
}

async function runCase(journey: Journey, operation: Operation, fault: ServerFault) {
  const { page } = journey;
  await operation.reset?.(page);
  const from = journey.consoleErrors.length;
  // Chromium sends a request again by itself when a reused keep-alive connection closes before any
  // answer, once per idle connection it holds (its network stack's resend of a request on a reused
  // socket): only a drop on a fresh connection reaches the app. That re-send is the one repeat this
  // file allows for, by arming enough drops; no case tries its own steps again.
  const count = fault === 'drop' ? DROPS : 1;
  await armServerFault(operation.route, fault, {
    count,
    delayMs: DELAY_MS,
  });
  await forgetAnswers(page);
  const answered = settled(page, operation.route);
  answered.catch(() => undefined);
  await operation.act(page);
  if (fault === 'delay') {
    await operation.waiting?.(page);
    await answered;
    await operation.ok(page);
  } else {
    await answered;
    // The checks of a failure may look for what does not show: only once the app has the answer does its absence say anything.
    await answerTakenIn(page, pathOf(operation.route), AFTER_DELAY);
    await (
      fault === 'json500' ? (operation.json500 ?? operation.failed) : fault === 'missing' ? (operation.missing ?? operation.failed) : operation.failed
    )(page);
  }
  assert.ok(((await pendingFaults())[operation.route] ?? 0) < count, 'the request was not sent');
  // The drops the retries did not use up are replaced by a harmless fault.
  if (fault === 'drop') await armServerFault(operation.route, 'delay', { delayMs: 0 });
  await operation.settle?.(page);
  assert.deepEqual(
    journey.consoleErrors.slice(from).filter((line) => !browsersOwn(line)),
    [],
    'console errors',
  );
}

/* Guests, made before any fault is armed: registering is one of the operations under test. */
let guests: Guest[] = [];
const guest = () => {
  const next = guests.shift();
  if (!next) throw new Error('no guest left in the pool');
  return next;
};
let newsLine = '';

before(async () => {
  await clearFaults();
  guests = await Promise.all(Array.from({ length: 24 }, (_, i) => newGuest(`Fault Guest ${i + 1}`)));
  const first = guests[0] as Guest;
  const answer = await fetch(`${baseUrl}/api/v1/news`, {
    headers: { Authorization: `Bearer ${String(first.credentials.token)}` },
  });
  newsLine = ((await answer.json()) as { data: { news_description: string }[] }).data[0]?.news_description ?? '';
  assert.ok(newsLine !== '');
});

/* The loads every signed-in page sends on its own run alone: no other page may take their faults. */

const homeLoads = (() => {
  let who: Guest;
  // The home screen has an "Our Locations" section too: the locations screen is known by its review links.
  // The screen draws what the home screen's loads put into the user record (see open).
  const onLocations = async (page: Page) => {
    if ((await visible(page, 'link', 'Facebook').count()) > 0) return;
    await tab(page, 'Our Locations').click();
    await visible(page, 'link', 'Facebook').first().waitFor();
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
    await visible(page, 'link', 'Facebook').first().waitFor();
    await visible(page, 'link', 'Instagram').first().waitFor();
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

const nearest: Lane = {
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

const inbox = (() => {
  let who: Guest;
  const listShows: Check = async (page) => {
    await visible(page, 'heading', 'Notifications').waitFor();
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
      await visible(journey.page, 'button', 'Notifications').click();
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
          await visible(page, 'button', 'Notifications').click();
        },
        failed: listShows,
        ok: listShows,
      },
    ],
  } satisfies Lane;
})();

const dynamicContent: Lane = {
  name: 'dynamic content',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'dynamic-content/82',
      route: 'GET /api/v1/dynamic-content/:id',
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

const products: Lane = {
  name: 'products',
  open: async () => {
    const journey = await signedIn(guest());
    await fromDrawer(journey.page, 'Gift Cards');
    await visible(journey.page, 'heading', 'GIFT CARDS').waitFor();
    return journey;
  },
  operations: [
    {
      name: 'store GET /products',
      route: 'GET /wp-json/wc/v3/products',
      // A regained connection asks the store for the products again.
      act: toggleConnection,
      // Going offline shows the home screen; the catalogue still has the products it had.
      failed: async (page) => {
        await stillNothing(page, ['Something went wrong']);
        await fromDrawer(page, 'Gift Cards');
        await visible(page, 'button', 'Add $50 Gift Card to cart').waitFor();
        await visible(page, 'button', 'Add $25 Gift Card to cart').waitFor();
      },
      ok: async (page) => {
        await fromDrawer(page, 'Gift Cards');
        await visible(page, 'button', 'Add $50 Gift Card to cart').waitFor();
      },
    },
  ],
};

/* Operations that only a guest's own action sends: each lane has routes of its own, so lanes run side by side. */

const signIn: Lane = (() => {
  let who: Guest;
  const toSignIn = async (page: Page) => {
    await page.evaluate(() => localStorage.removeItem('keys'));
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({
      timeout: SPLASH_AND_MORE,
    });
    await visible(page, 'heading', 'SIGN IN').waitFor();
    await box(page, 'Email').fill(who.email);
    await box(page, 'Password').fill(who.password);
  };
  const toSignUp = async (page: Page) => {
    await page.evaluate(() => localStorage.removeItem('keys'));
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({
      timeout: SPLASH_AND_MORE,
    });
    await visible(page, 'link', 'REGISTER').click();
    await visible(page, 'heading', 'SIGN UP').waitFor();
    await box(page, 'Name').fill('Fault Register');
    await box(page, 'Email').fill(uniqueEmail('fault'));
    await box(page, 'Password').fill('long-enough-1');
    await box(page, 'Phone').pressSequentially('5125550100');
  };
  const signInRefused: Check = async (page) => {
    await text(page, 'Please check your credentials').waitFor();
    await visible(page, 'button', 'LOGIN').waitFor();
    assert.equal(await busyButton(page, 'LOGIN').count(), 0);
  };
  return {
    name: 'sign-in and sign-up',
    open: async () => {
      who = guest();
      const journey = await openApp();
      await visible(journey.page, 'button', 'SIGN IN').waitFor({
        timeout: SPLASH_AND_MORE,
      });
      return journey;
    },
    operations: [
      {
        name: 'login',
        route: 'POST /api/login',
        reset: toSignIn,
        act: (page) => visible(page, 'button', 'LOGIN').click(),
        failed: signInRefused,
        waiting: (page) => busyButton(page, 'LOGIN').waitFor(),
        ok: (page) => seeHome(page),
      },
      {
        name: 'firebaseToken',
        route: 'POST /api/v1/firebaseToken',
        reset: toSignIn,
        act: (page) => visible(page, 'button', 'LOGIN').click(),
        // The push registration's answer is not read, and its failure only logged: the main area opens.
        failed: (page) => seeHome(page),
        ok: (page) => seeHome(page),
      },
      {
        name: 'register',
        route: 'POST /api/register',
        reset: toSignUp,
        act: (page) => visible(page, 'button', 'REGISTER').click(),
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
          await visible(page, 'heading', 'SIGN UP').waitFor();
          assert.equal(await page.evaluate(() => localStorage.getItem('keys')), null);
        },
        waiting: (page) => busyButton(page, 'REGISTER').waitFor(),
        ok: (page) => seeHome(page),
      },
    ],
  };
})();

const passwordReset: Lane = (() => {
  let who: Guest;
  const closeDialog: Check = async (page) => {
    if ((await dialogButton(page).count()) > 0) {
      await pressOk(page);
      await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'detached' });
    }
  };
  const toSendEmail = async (page: Page) => {
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({ timeout: SPLASH_AND_MORE });
    await visible(page, 'link', 'Forgot Password?').click();
    await visible(page, 'heading', 'FORGOT YOUR PASSWORD').waitFor();
    await box(page, 'Email').fill(who.email);
  };
  return {
    name: 'password reset',
    open: async () => {
      who = guest();
      return openApp();
    },
    operations: [
      {
        name: 'resetPassword',
        route: 'POST /api/resetPassword',
        // A fresh page for each case: the red line of the case before must not stand in for this one's.
        reset: toSendEmail,
        act: (page) => visible(page, 'button', 'SEND EMAIL').click(),
        failed: async (page) => {
          await page.getByRole('dialog').getByText('Internal server error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        // A refusal with the server's text: dialog and red line.
        json500: async (page) => {
          await page.getByRole('dialog').getByText('Server Error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        // "status" true is the success test, a message or not: the code went out.
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        waiting: (page) => busyButton(page, 'SEND EMAIL').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        settle: closeDialog,
      },
      {
        name: 'addNewPassword',
        route: 'POST /api/addNewPassword',
        reset: async (page) => {
          // A fresh page and a fresh pass code for each case: a screen the case before moved on from must not be filled.
          await toSendEmail(page);
          await visible(page, 'button', 'SEND EMAIL').click();
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
          await box(page, 'Email').fill(who.email);
          await box(page, 'Password').fill('second-password-1');
          await box(page, 'Pass Code').fill(await latestPassCode(who.email));
        },
        act: (page) => visible(page, 'button', 'SUBMIT').click(),
        // The busy indicator stops; no message.
        failed: async (page) => {
          await busyButton(page, 'SUBMIT').waitFor({ state: 'detached' });
          await noDialog(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        json500: async (page) => {
          await page.getByRole('dialog').getByText('Server Error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
        },
        waiting: (page) => busyButton(page, 'SUBMIT').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
        },
        settle: closeDialog,
      },
    ],
  };
})();

const logout: Lane = {
  name: 'logout',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'logoutapi',
      route: 'POST /api/v1/logoutapi',
      reset: async (page) => {
        if ((await page.evaluate(() => localStorage.getItem('keys'))) === null) await becomeGuest(page, guest());
        await visible(page, 'button', 'Open menu').click();
      },
      act: (page) => page.getByRole('button', { name: 'LOGOUT' }).click(),
      // Still signed in, no message.
      failed: async (page) => {
        await busyButton(page, 'LOGOUT').waitFor({ state: 'detached' });
        await stillNothing(page, ['Something went wrong']);
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
        await page.getByRole('button', { name: 'Close drawer' }).press('Enter');
      },
      // The answer is not read: signed out.
      json500: async (page) => {
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
        assert.equal(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      missing: async (page) => {
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
      waiting: (page) => busyButton(page, 'LOGOUT').waitFor(),
      ok: (page) => visible(page, 'button', 'SIGN IN').waitFor({ timeout: AFTER_DELAY }),
    },
  ],
};

const entertainment: Lane = (() => {
  const noSchedule: Check = async (page) => {
    await page.getByRole('dialog').getByText('No Entertainment Schedule found for this location.').waitFor();
    await pressOk(page);
    await visible(page, 'heading', 'Entertainment').waitFor();
  };
  const scheduleShows: Check = async (page) => {
    await text(page, 'Schedule a notification from here.').waitFor({
      timeout: AFTER_DELAY,
    });
  };
  const onReminderScreen: Check = async (page) => {
    if ((await visible(page, 'heading', 'Schedule a notification').count()) > 0) return;
    await visible(page, 'button', 'Schedule a notification').first().click();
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
          await page.getByRole('dialog').getByText('Event Created Successfully').waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
          await text(page, 'Schedule a notification from here.').waitFor();
        },
      },
    ],
  };
})();

const inboxActions: Lane = (() => {
  const both = ['Your table at South Lamar is ready', 'Two for one on cocktails until seven'];
  return {
    name: 'inbox actions',
    open: async () => {
      const who = guest();
      await sendPush(who.email, 'Table ready', both[0] as string);
      await sendPush(who.email, 'Happy hour', both[1] as string);
      const journey = await signedIn(who);
      await visible(journey.page, 'button', 'Notifications').click();
      await text(journey.page, both[1] as string).waitFor();
      return journey;
    },
    operations: [
      {
        name: 'deleteNotification',
        route: 'POST /api/v1/deleteNotification',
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

const notificationSettings: Lane = (() => {
  const appSwitch = (page: Page) => visible(page, 'switch', 'App Notification');
  return {
    name: 'notification settings',
    open: async () => {
      const journey = await signedIn(guest());
      await openSettings(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'getsettingNotification',
        route: 'POST /api/v1/getsettingNotification',
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
        },
        act: (page) => visible(page, 'button', 'Notification Settings').click(),
        // The spinner stays and no switch shows until the screen is opened anew.
        failed: async (page) => {
          await loading(page).waitFor();
          assert.equal(await appSwitch(page).count(), 0);
          await loading(page).waitFor();
        },
        waiting: (page) => loading(page).waitFor(),
        ok: (page) => appSwitch(page).waitFor({ timeout: AFTER_DELAY }),
        settle: async (page) => {
          await visible(page, 'button', 'Back').click();
          await visible(page, 'heading', 'Settings').waitFor();
        },
      },
      {
        name: 'settingNotification',
        route: 'POST /api/v1/settingNotification',
        // A fresh page for each case: a toast of the case before must not stand in for this one's.
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
          await visible(page, 'button', 'Notification Settings').click();
          await appSwitch(page).waitFor();
        },
        // A new guest has every notification on: the click turns it off.
        act: (page) => appSwitch(page).click(),
        // The switch goes back to what the server holds, and the guest is told; an
        // error record under a 500 is a refused save like any other failure.
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
          await stillNothing(page, ['Notification setting successfully saved']);
          assert.equal(await appSwitch(page).isChecked(), true);
        },
        // A success without a message still says nothing went wrong: saved.
        missing: async (page) => {
          await text(page, 'Notification setting successfully saved').waitFor();
          assert.equal(await appSwitch(page).isChecked(), false);
        },
        ok: (page) =>
          text(page, 'Notification setting successfully saved').waitFor({
            timeout: AFTER_DELAY,
          }),
      },
    ],
  };
})();

const accountDeletion: Lane = {
  name: 'account deletion',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'deleteAccount',
      route: 'POST /api/v1/deleteAccount/:appUserId',
      reset: async (page) => {
        if ((await page.evaluate(() => localStorage.getItem('keys'))) === null) await becomeGuest(page, guest());
        if ((await visible(page, 'heading', 'Settings').count()) === 0) await openSettings(page);
        await visible(page, 'button', 'DELETE ACCOUNT').click();
        await page.getByText('Are you sure you want to delete your account?').waitFor();
      },
      act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(),
      // No toast, no navigation, the credentials stay.
      failed: async (page) => {
        await stillNothing(page, ['Account Successfully Deleted', 'Something went wrong']);
        await visible(page, 'heading', 'Settings').waitFor();
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      // An answer that says the account is still there: told so, still signed in.
      json500: async (page) => {
        await text(page, 'Something went wrong').waitFor();
        await visible(page, 'heading', 'Settings').waitFor();
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      // The answer is not read: deleted.
      missing: async (page) => {
        await text(page, 'Account Successfully Deleted').waitFor();
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
      ok: async (page) => {
        await text(page, 'Account Successfully Deleted').waitFor({
          timeout: AFTER_DELAY,
        });
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
    },
  ],
};

const profileAndPassword: Lane = (() => {
  let who: Guest;
  const saveFailed =
    (button: string): Check =>
    async (page) => {
      await page.getByRole('dialog').getByText('Something went wrong please try later').waitFor();
      await pressOk(page);
      await busyButton(page, button).waitFor({ state: 'detached' });
    };
  const nothingShown =
    (button: string): Check =>
    async (page) => {
      await busyButton(page, button).waitFor({ state: 'detached' });
      await noDialog(page);
    };
  const saved: Check = async (page) => {
    await page.getByRole('dialog').getByText('Profile updated successfully').waitFor({ timeout: AFTER_DELAY });
    await pressOk(page);
    await visible(page, 'heading', 'Settings').waitFor();
  };
  return {
    name: 'profile and password',
    open: async () => {
      who = guest();
      const journey = await signedIn(who);
      await openSettings(journey.page);
      await visible(journey.page, 'button', 'Profile Settings').click();
      await visible(journey.page, 'heading', 'Edit Profile').waitFor();
      return journey;
    },
    operations: [
      {
        name: 'changeProfile',
        route: 'POST /api/v1/changeProfile',
        reset: (page) => box(page, 'Name').fill(`Fault Profile ${Date.now().toString(36)}`),
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          const typed = await box(page, 'Name').inputValue();
          await saveFailed('UPDATE')(page);
          assert.equal(await box(page, 'Name').inputValue(), typed);
        },
        json500: nothingShown('UPDATE'),
        missing: nothingShown('UPDATE'),
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: saved,
      },
      {
        name: 'changePassword',
        route: 'POST /api/v1/changePassword',
        reset: async (page) => {
          if ((await visible(page, 'heading', 'Password Setting').count()) === 0) {
            await visible(page, 'button', 'Password Settings').click();
            await visible(page, 'heading', 'Password Setting').waitFor();
          }
          await box(page, 'Current Password').fill(who.password);
          await box(page, 'Password').fill('fault-password-2');
          await box(page, 'Confirm Password').fill('fault-password-2');
        },
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          await saveFailed('UPDATE')(page);
          assert.equal(await box(page, 'Current Password').inputValue(), who.password);
        },
        // Neither 200 nor 400 in the answer: nothing to say.
        json500: nothingShown('UPDATE'),
        missing: nothingShown('UPDATE'),
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: saved,
      },
    ],
  };
})();

const shipping: Lane = (() => {
  const firstName = (page: Page) => box(page, 'First Name');
  const reenter = async (page: Page) => {
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Settings').waitFor();
  };
  return {
    name: 'shipping address',
    open: async () => {
      const who = guest();
      const { token, appUserId } = who.credentials as {
        token: string;
        appUserId: number;
      };
      const address = {
        fname: 'Saved',
        lname: 'Guest',
        city: 'Austin',
        email: 'saved@example.com',
        company: '',
        country: 'US',
        streetAddress: '1 Main St',
        state: 'TX',
        phone: '(512) 555-0101',
        zipcode: '78701',
      };
      await fetch(`${baseUrl}/api/v1/updateShipping?${new URLSearchParams({ app_user_id: String(appUserId), ...address }).toString()}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
      });
      const journey = await signedIn(who);
      await openSettings(journey.page);
      await visible(journey.page, 'button', 'Shipping Address').click();
      await firstName(journey.page).waitFor();
      await loading(journey.page).waitFor({ state: 'hidden' });
      assert.equal(await firstName(journey.page).inputValue(), 'Saved');
      await reenter(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'getShipping',
        route: 'GET /api/v1/getShipping',
        act: (page) => visible(page, 'button', 'Shipping Address').click(),
        // The form keeps what it held.
        failed: async (page) => {
          await loading(page).waitFor({ state: 'hidden' });
          await stillNothing(page, ['Something went wrong']);
          assert.equal(await firstName(page).inputValue(), 'Saved');
        },
        ok: async (page) => {
          await loading(page).waitFor({
            state: 'hidden',
            timeout: AFTER_DELAY,
          });
          assert.equal(await firstName(page).inputValue(), 'Saved');
        },
        settle: reenter,
      },
      {
        name: 'updateShipping',
        route: 'POST /api/v1/updateShipping',
        // A fresh page for each case: a toast of the case before must not stand in for this one's.
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
          await visible(page, 'button', 'Shipping Address').click();
          await loading(page).waitFor({ state: 'hidden' });
          await box(page, 'Town/City').fill(`Austin ${Date.now().toString(36)}`);
        },
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
        },
        // Refused: no feedback, the guest may press again.
        json500: async (page) => {
          await busyButton(page, 'UPDATE').waitFor({ state: 'detached' });
          await noDialog(page);
          await stillNothing(page, ['Something went wrong']);
        },
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
          await pressOk(page);
        },
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
        },
      },
    ],
  };
})();

const checkout: Lane = (() => {
  const billing = async (page: Page) => {
    const group = page.getByRole('group', { name: 'Billing details', exact: true }).filter({ visible: true });
    const field = (label: string) => group.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
    await field('First Name').fill('Ada');
    await field('Last Name').fill('Byron');
    await field('Street address').fill('1 Congress Ave');
    await field('Town/City').fill('Austin');
    await visible(page, 'button', 'Select States').first().click();
    await visible(page, 'button', 'Texas').click();
    await field('Zip code').fill('78701');
    await field('Phone').fill('');
    await field('Phone').pressSequentially('5125550142');
    await field('Email').fill('ada@example.com');
  };
  // A fresh page each time: one card in the cart, the cart screen open, checkout not yet visited.
  const toCart = async (page: Page) => {
    await page.reload();
    await seeHome(page);
    await fromDrawer(page, 'Gift Cards');
    await visible(page, 'button', 'Add $25 Gift Card to cart').click();
    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
  };
  const toCheckout = async (page: Page) => {
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
  };
  const ready = async (page: Page) => {
    await toCart(page);
    await toCheckout(page);
    await loading(page).waitFor({ state: 'hidden' });
    await billing(page);
  };
  // Nothing is to be paid for: the guest is told, the cart and its badge stay, "Pay Now" works again.
  const orderFailed: Check = async (page) => {
    await text(page, 'Something went wrong').or(text(page, 'critical error')).first().waitFor();
    await busyButton(page, 'PAY NOW').waitFor({ state: 'detached' });
    await text(page, '$25 Gift Card x 1').waitFor();
  };
  const paid: Check = async (page) => {
    await text(page, 'Cart is empty').waitFor({ timeout: AFTER_DELAY });
  };
  // The order exists: the guest goes on to pay for it, told that its gift note was lost, and nothing is left to order twice.
  const paidWithoutNote: Check = async (page) => {
    await text(page, 'Cart is empty').waitFor();
    await text(page, 'its gift note could not be saved').waitFor();
    await busyButton(page, 'PAY NOW').waitFor({ state: 'detached' });
  };
  return {
    name: 'checkout',
    open: async () => {
      const journey = await signedIn(guest());
      // The payment page would open in a new tab; its address is all the case needs.
      await journey.page.addInitScript(() => {
        window.open = () => null;
      });
      await journey.page.reload();
      await seeHome(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'shiping-rate',
        route: 'GET /api/v1/shiping-rate',
        // Cart $25. Without the backend's rate the screen keeps the store's 2.95 (the reference
        // backend's own rate too): the Shipping row, the Total and the order agree either way.
        reset: toCart,
        act: toCheckout,
        failed: async (page) => {
          await loading(page).waitFor({ state: 'hidden' });
          await text(page, '$25 Gift Card x 1').waitFor();
          await page.getByText('Flat rate:$2.95', { exact: true }).filter({ visible: true }).waitFor();
          await page.getByText('$27.95', { exact: true }).filter({ visible: true }).waitFor();
        },
        ok: (page) => page.getByText('$27.95', { exact: true }).filter({ visible: true }).waitFor({ timeout: AFTER_DELAY }),
      },
      {
        name: 'store POST /orders',
        route: 'POST /wp-json/wc/v3/orders',
        reset: ready,
        act: (page) => visible(page, 'button', 'PAY NOW').click(),
        failed: orderFailed,
        waiting: (page) => busyButton(page, 'PAY NOW').waitFor(),
        ok: paid,
      },
      {
        name: 'store PUT /orders/{id}',
        route: 'PUT /wp-json/wc/v3/orders/:id',
        reset: ready,
        act: (page) => visible(page, 'button', 'PAY NOW').click(),
        failed: paidWithoutNote,
        waiting: (page) => busyButton(page, 'PAY NOW').waitFor(),
        ok: paid,
      },
    ],
  };
})();

// FAULT_LANES=name,name runs only those lanes (while working on one screen).
const chosen = (lane: Lane) => !process.env.FAULT_LANES || process.env.FAULT_LANES.split(',').includes(lane.name);

describe('loads that every signed-in screen sends, one at a time', () => {
  for (const lane of [homeLoads, nearest, inbox, dynamicContent, products].filter(chosen)) {
    test(lane.name, async (t) => {
      await runLane(t, lane);
      await clearFaults();
    });
  }
});

describe('operations of one screen each, side by side', { concurrency: 5 }, () => {
  for (const lane of [
    checkout,
    signIn,
    profileAndPassword,
    shipping,
    entertainment,
    passwordReset,
    inboxActions,
    notificationSettings,
    accountDeletion,
    logout,
  ].filter(chosen)) {
    test(lane.name, (t) => runLane(t, lane));
  }
});

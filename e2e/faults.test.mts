// Every backend and store operation the app uses, answered in turn with each
// fault the reference server can inject: what the screen shows then, and that
// nothing uncaught reaches the console. The matrix is printed at the end.
//
// Allowed console lines: only the browser's own "Failed to load resource …"
// report of a refused or dropped request. Anything else — a page error, an
// unhandled rejection, a React warning — fails the case.
//
// Each lane (the operations one screen sends) is a module of its own in
// e2e/faults/, beside what they share.
import { after, before, describe, test } from 'node:test';

import { clearFaults, closeBrowser } from './browser.mts';
import { accountDeletion } from './faults/account-deletion.mts';
import { checkout } from './faults/checkout.mts';
import { dynamicContent } from './faults/dynamic-content.mts';
import { entertainment } from './faults/entertainment.mts';
import { fillGuestPool, type Lane, printMatrix, runLane } from './faults/harness.mts';
import { homeLoads } from './faults/home-loads.mts';
import { inboxActions } from './faults/inbox-actions.mts';
import { inbox } from './faults/inbox.mts';
import { logout } from './faults/logout.mts';
import { nearest } from './faults/nearest.mts';
import { notificationSettings } from './faults/notification-settings.mts';
import { passwordReset } from './faults/password-reset.mts';
import { products } from './faults/products.mts';
import { profileAndPassword } from './faults/profile-and-password.mts';
import { shipping } from './faults/shipping.mts';
import { signIn } from './faults/sign-in.mts';

before(fillGuestPool);

after(async () => {
  await closeBrowser();
  printMatrix();
});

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

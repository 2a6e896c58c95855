// A script of the web build that is fetched later (the main area) and does
// not arrive must leave the rest of the app working and bring the part back
// once it can be had: never a blank page. (The browser draws server HTML
// itself, so the HTML text has no later script of its own there.)
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe.mts';
import { baseUrl, closeBrowser, failedLoad, newGuest, openApp, type OpenOptions } from './browser.mts';
import { text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const FAILED = 'Could not load this part of the app.';

/**
 * The path of a script the app fetches on demand, read from the build the
 * server sends (the first scripts name the later ones, hashes and all).
 */
async function laterScript(name: string): Promise<string> {
  const html = await (await fetch(baseUrl + '/')).text();
  const queue = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const seen = new Set(queue);
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    const body = await (await fetch(baseUrl + path)).text();
    for (const [named] of body.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g)) {
      if (!seen.has(named)) {
        seen.add(named);
        queue.push(named);
      }
    }
  }
  const found = [...seen].filter((path) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(path));
  assert.equal(found.length, 1, `one later script named ${name} among ${[...seen].join(', ')}`);
  return found[0] ?? '';
}

type Hold = { blocked: boolean; requests: number };

/**
 * Opens the app with every request of the script failing while the returned
 * hold is blocked. The route is set on a page of the site that runs no app
 * script, so it is in place before the app's first request.
 */
async function openWithScriptHeldBack(path: string, options: OpenOptions) {
  const journey = await openApp({ ...options, path: '/favicon.ico' });
  const hold: Hold = { blocked: true, requests: 0 };
  await journey.page.route(
    (url) => url.pathname === path,
    (route) => {
      hold.requests += 1;
      return hold.blocked ? route.abort('connectionreset') : route.continue();
    },
  );
  await journey.page.goto(baseUrl + '/');
  return { ...journey, hold };
}

/** What a journey that holds the script back provokes: the browser's report of the lost file, and the app's line for it. */
const scriptLost = (path: string) => [failedLoad('network', path), /^PartLoadError: its file did not arrive \(AsyncRequireError: Loading module /];

const requestOf = (page: Page, path: string) => page.waitForRequest((request) => new URL(request.url()).pathname === path);

async function seeHome(page: Page) {
  await text(page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
}

test('a signed-in start whose main-area script does not arrive shows "Try again" in its place, which brings the home screen', async () => {
  const guest = await newGuest('Rita Retry');
  const mainArea = await laterScript('MyDrawer');
  const { page, consoleErrors, close, hold } = await openWithScriptHeldBack(mainArea, {
    storedCredentials: guest.credentials,
    allowConsole: scriptLost(mainArea),
  });
  try {
    await visible(page, 'heading', FAILED).waitFor({ timeout: SPLASH_AND_MORE });
    await visible(page, 'button', 'TRY AGAIN').waitFor();
    await expectNoSeriousViolations(page, 'the main area whose script did not arrive');

    // Asked for again, still not there: the retry stays.
    const again = requestOf(page, mainArea);
    await visible(page, 'button', 'TRY AGAIN').click();
    await again;
    await visible(page, 'heading', FAILED).waitFor();

    hold.blocked = false;
    await visible(page, 'button', 'TRY AGAIN').click();
    await seeHome(page);
    assert.equal(await page.getByText(FAILED).count(), 0);
    assert.ok(!consoleErrors.join('\n').includes(String(guest.credentials.token)), 'no token in the console');
  } finally {
    await close();
  }
});

test('the main-area script lost with the connection during the splash arrives by itself when the connection returns', async () => {
  const guest = await newGuest('Olly Offline');
  const mainArea = await laterScript('MyDrawer');
  // Whatever else the page asks for while it is offline is lost too (a picture, the store's products).
  const journey = await openApp({
    path: '/favicon.ico',
    storedCredentials: guest.credentials,
    allowConsole: [...scriptLost(mainArea), failedLoad('network', /[^)]+/)],
  });
  const { page, close } = journey;
  try {
    let requests = 0;
    await page.route(
      (url) => url.pathname === mainArea,
      async (route) => {
        requests += 1;
        if (requests > 1) return route.continue();
        // The connection drops as the script is on its way.
        await page.context().setOffline(true);
        return route.abort('internetdisconnected');
      },
    );
    await page.goto(baseUrl + '/');
    await visible(page, 'heading', FAILED).waitFor({ timeout: SPLASH_AND_MORE });
    await text(page, 'No Internet Connection').waitFor();

    await page.context().setOffline(false);
    await seeHome(page);
    assert.equal(await page.getByText(FAILED).count(), 0);
  } finally {
    await close();
  }
});

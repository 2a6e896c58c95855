import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { readEnvFile, repoRoot } from '../scripts/settings.mts';

import { armFault, baseUrl, closeBrowser, failedLoad, type Guest, newGuest, openApp } from './browser.mts';
import { addToCart, fromDrawer, tab, text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const ORDERS = '/wp-json/wc/v3/orders';

/** The store's full key, which the reference server is set up with for reading orders back; the app never holds it. */
const storeKeys = readEnvFile(join(repoRoot, '.env.example'));
const storeAuthorization = `Basic ${Buffer.from(`${storeKeys.WC_ADMIN_CONSUMER_KEY}:${storeKeys.WC_ADMIN_CONSUMER_SECRET}`).toString('base64')}`;

type StoreOrder = {
  id: number;
  status: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: { name: string; product_id: number; quantity: number }[];
  shipping_lines: { method_id: string; total: string }[];
  meta_data: { key: string; value: unknown }[];
};

async function readOrder(id: number): Promise<{ status: number; order?: StoreOrder }> {
  const response = await fetch(`${baseUrl}${ORDERS}/${id}`, { headers: { Authorization: storeAuthorization } });
  return response.status === 200 ? { status: 200, order: (await response.json()) as StoreOrder } : { status: response.status };
}

const SAVED_FIELDS = ['fname', 'lname', 'company', 'country', 'streetAddress', 'city', 'state', 'zipcode', 'phone', 'email'] as const;
type SavedAddress = Record<(typeof SAVED_FIELDS)[number], string>;

/** The guest's address as the backend keeps it, through the backend's own operations. */
async function backend(guest: Guest, path: string, method: 'GET' | 'POST', params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const { token, appUserId } = guest.credentials as { token: string; appUserId: number };
  const query = new URLSearchParams({ app_user_id: String(appUserId), ...params });
  const response = await fetch(`${baseUrl}/api${path}?${query.toString()}`, {
    method,
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}
const savedAddress = async (guest: Guest) => ((await backend(guest, '/v1/getShipping', 'GET')).data as SavedAddress[] | undefined)?.[0];

// Not the shared `box`: it also looks inside a form's group, and by the text box role, so a picker bearing the same label never matches.
const box = (scope: Page | Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
// The cart's number sits on the tab bar beside its entry, the only number there.
const cartBadge = (page: Page) => page.getByRole('toolbar').filter({ visible: true }).getByText(/^\d+$/);
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });

/** The backend's answer for a guest with no address saved yet is a 404, which the browser reports. */
const NO_ADDRESS_YET = failedLoad(404, '/api/v1/getShipping');

/** The catalogue of a signed-in guest; `allowConsole` names the lines the journey provokes. */
async function openCatalogue(guest: Guest, allowConsole: RegExp[] = []) {
  const journey = await openApp({ storedCredentials: guest.credentials, allowConsole });
  const { page } = journey;
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
  await fromDrawer(page, 'Gift Cards');
  await visible(page, 'heading', 'GIFT CARDS').waitFor();
  return journey;
}

async function pick(page: Page, scope: Locator, opener: string, entry: string) {
  await visible(scope, 'button', opener).click();
  await visible(page, 'button', entry).click();
  // The list hands the focus back to its opener; typing starts after that.
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('role') === 'button' && document.activeElement.getAttribute('aria-label') === name,
    opener,
  );
}

type Address = { first: string; last: string; street: string; city: string; zip: string; phone: string; email: string; state: string };

async function fillAddress(page: Page, scope: Locator, address: Address) {
  await box(scope, 'First Name').fill(address.first);
  await box(scope, 'Last Name').fill(address.last);
  await box(scope, 'Company Name (optional)').fill('Left Out Ltd');
  await pick(page, scope, 'Select Country', 'United States');
  await box(scope, 'Street address').fill(address.street);
  await box(scope, 'Town/City').fill(address.city);
  await pick(page, scope, 'Select States', address.state);
  await box(scope, 'Zip code').fill(address.zip);
  // Letters and signs typed in the phone box vanish; the digits are formatted as they come.
  await box(scope, 'Phone').pressSequentially(address.phone);
  await box(scope, 'Email').fill(address.email);
}

const billing: Address = {
  first: 'Ada',
  last: 'Byron',
  street: '1 Congress Ave',
  city: 'Austin',
  zip: '78701',
  phone: '512-555-0142',
  email: 'ada@example.com',
  state: 'Texas',
};
const recipient: Address = {
  first: 'Grace',
  last: 'Hopper',
  street: '9 Elm St',
  city: 'Denver',
  zip: '80202',
  phone: '(303) 555 0100',
  email: 'grace@example.com',
  state: 'Colorado',
};

/** Puts one $25 card in the cart and opens checkout with a filled billing form. */
async function toCheckoutWithOneCard(page: Page) {
  await addToCart(page, '$25 Gift Card');
  await tab(page, 'Cart').click();
  await visible(page, 'heading', 'Cart').waitFor();
  await visible(page, 'button', 'CHECKOUT').click();
  await visible(page, 'heading', 'Checkout').waitFor();
  await fillAddress(page, group(page, 'Billing details'), billing);
}

const orderIdOf = (paymentPage: Page) => Number(/order-pay\/(\d+)/.exec(paymentPage.url())?.[1]);
/** The amount in the Total row of the store's payment page. */
async function askedTotal(paymentPage: Page): Promise<number> {
  const row = await paymentPage.getByRole('row', { name: /^Total\b/ }).innerText();
  return Number(/\$([\d.]+)/.exec(row)?.[1]);
}
/** The next page the app opens; a journey that fails before it reports its own error, not this wait's. */
function nextPage(context: BrowserContext): Promise<Page> {
  const opened = context.waitForEvent('page');
  opened.catch(() => undefined);
  return opened;
}

test('a guest fills the cart, checks out with a gift address and notes, and pays on the store page', async () => {
  const guest = await newGuest('Ada Byron');
  await backend(guest, '/v1/updateShipping', 'POST', {
    fname: 'Old',
    lname: 'Name',
    city: 'Houston',
    email: 'old@example.com',
    company: '',
    country: 'null',
    streetAddress: '5 Old Rd',
    state: 'TX',
    phone: '(713) 555-0100',
    zipcode: '77001',
  });
  const { page, consoleErrors, close } = await openCatalogue(guest);
  try {
    await visible(page, 'button', 'Add $25 Gift Card to cart').click();
    await page.getByText('Successfully Added to Cart').filter({ visible: true }).first().waitFor();
    await visible(page, 'button', 'Add $50 Gift Card to cart').click();
    await addToCart(page, '$25 Gift Card');
    await cartBadge(page).filter({ hasText: /^3$/ }).waitFor();

    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await page.getByText('Total: $100').waitFor();
    await visible(page, 'button', 'More $50 Gift Card').click();
    await visible(page, 'button', 'Less $25 Gift Card').click();
    await page.getByText('Total: $125').waitFor();
    // Quantities leave the badge as the presses in the catalogue left it.
    await cartBadge(page).filter({ hasText: /^3$/ }).waitFor();
    await visible(page, 'button', 'CHECKOUT').click();

    await visible(page, 'heading', 'Checkout').waitFor();
    await page.getByText('$50 Gift Card x 2').waitFor();
    await page.getByText('$25 Gift Card x 1').waitFor();
    // Subtotal 125 plus the backend's rate, which is the store's flat rate.
    await page.getByText('Flat rate:$2.95', { exact: true }).waitFor();
    const shownTotal = '$127.95';
    await page.getByText(shownTotal, { exact: true }).waitFor();
    const billingBox = (label: string) => box(group(page, 'Billing details'), label);
    assert.deepEqual(
      [await billingBox('First Name').inputValue(), await billingBox('Phone').inputValue(), await billingBox('Country/Region').inputValue()],
      ['Old', '(713) 555-0100', ''],
    );
    await billingBox('Phone').clear();
    await fillAddress(page, group(page, 'Billing details'), billing);
    assert.equal(await billingBox('Phone').inputValue(), '(512) 555-0142');
    assert.equal(await billingBox('State').inputValue(), 'TX');
    await visible(page, 'switch', 'Ship to a different address?').click();
    await fillAddress(page, group(page, 'Shipping address'), recipient);
    await box(page, 'To').fill('Grace');
    await box(page, 'From').fill('Ada');
    await box(page, 'Notes').fill('Happy birthday!');

    const paymentPageOpens = nextPage(page.context());
    const addressSaved = page.waitForResponse((r) => r.url().includes('/api/v1/updateShipping'));
    await visible(page, 'button', 'PAY NOW').click();
    const paymentPage = await paymentPageOpens;
    await paymentPage.getByRole('heading', { name: 'Pay for order' }).waitFor();
    assert.match(paymentPage.url(), /:\d+\/\/checkout\/order-pay\/\d+\?pay_for_order=true&key=wc_order_/);
    // The store asks for the total the guest was shown.
    assert.equal(await askedTotal(paymentPage), Number(shownTotal.slice(1)));
    await paymentPage.getByRole('button', { name: 'Pay' }).click();
    await paymentPage.getByText('Thank you. Your order has been received.').waitFor();

    await page.getByText('Cart is empty').filter({ visible: true }).waitFor();
    const { order } = await readOrder(orderIdOf(paymentPage));
    assert.ok(order);
    assert.equal(order.status, 'processing');
    assert.deepEqual(
      order.line_items.map(({ name, quantity }) => [name, quantity]),
      [
        ['$25 Gift Card', 1],
        ['$50 Gift Card', 2],
      ],
    );
    assert.deepEqual(
      { ...order.billing },
      {
        first_name: 'Ada',
        last_name: 'Byron',
        company: '',
        address_1: '1 Congress Ave',
        address_2: '',
        city: 'Austin',
        state: 'TX',
        postcode: '78701',
        country: 'US',
        email: 'ada@example.com',
        phone: '(512) 555-0142',
      },
    );
    assert.deepEqual(
      { first: order.shipping.first_name, city: order.shipping.city, state: order.shipping.state, phone: order.shipping.phone, country: order.shipping.country },
      { first: 'Grace', city: 'Denver', state: 'CO', phone: '(303) 555-0100', country: 'US' },
    );
    assert.deepEqual(order.shipping_lines.map((s) => [s.method_id, s.total]), [['flat_rate', '2.95']]);
    assert.deepEqual(
      order.meta_data.map(({ key, value }) => [key, value]),
      [
        ['p_to', 'Grace'],
        ['p_from', 'Ada'],
        ['p_notes', 'Happy birthday!'],
      ],
    );

    // The billing address, company and country included, became the saved one.
    await addressSaved;
    const saved = await savedAddress(guest);
    assert.deepEqual(Object.fromEntries(SAVED_FIELDS.map((f) => [f, saved?.[f]])), {
      fname: 'Ada',
      lname: 'Byron',
      company: 'Left Out Ltd',
      country: 'US',
      streetAddress: '1 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipcode: '78701',
      phone: '(512) 555-0142',
      email: 'ada@example.com',
    });
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await page.getByText('Cart is empty').filter({ visible: true }).waitFor();
    assert.equal(await cartBadge(page).count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a store fault keeps the cart and its badge and says so', async () => {
  const guest = await newGuest();
  const { page, close } = await openCatalogue(guest, [NO_ADDRESS_YET, failedLoad(500, `/${ORDERS}`)]);
  try {
    await toCheckoutWithOneCard(page);
    await armFault(`POST ${ORDERS}`, 'html500');
    await visible(page, 'button', 'PAY NOW').click();
    await page.getByText('Something went wrong').filter({ visible: true }).first().waitFor();
    await visible(page, 'button', 'PAY NOW').getByRole('progressbar').waitFor({ state: 'detached' });
    await page.getByText('$25 Gift Card x 1').waitFor();

    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await visible(page, 'button', 'Remove $25 Gift Card').waitFor();
    await cartBadge(page).filter({ hasText: /^1$/ }).waitFor();

    // The kept cart can be ordered once the store answers again.
    await visible(page, 'button', 'CHECKOUT').click();
    const paymentPageOpens = nextPage(page.context());
    await visible(page, 'button', 'PAY NOW').click();
    await (await paymentPageOpens).getByRole('heading', { name: 'Pay for order' }).waitFor();
  } finally {
    await close();
  }
});

test('a double press of "Pay Now" places one order, also when the address save fails meanwhile', async () => {
  const guest = await newGuest();
  const { page, close } = await openCatalogue(guest, [NO_ADDRESS_YET, failedLoad(500, '/api/v1/updateShipping')]);
  try {
    await toCheckoutWithOneCard(page);
    // The order waits at the door until both presses and the failed save are through.
    let orderPosts = 0;
    let releaseOrder!: () => void;
    const orderHeld = new Promise<void>((resolve) => (releaseOrder = resolve));
    await page.route(`**${ORDERS}`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      orderPosts += 1;
      await orderHeld;
      await route.continue();
    });
    await armFault('POST /api/v1/updateShipping', 'html500');
    const saveFails = page.waitForResponse((r) => r.url().includes('/api/v1/updateShipping'));
    const paymentPageOpens = nextPage(page.context());

    const payNow = visible(page, 'button', 'PAY NOW');
    await payNow.dblclick();
    assert.equal((await saveFails).status(), 500);
    // The guest presses again after the failed save; the button is still busy and refuses.
    await payNow.getByRole('progressbar').waitFor();
    await payNow.click({ force: true });
    releaseOrder();

    const paymentPage = await paymentPageOpens;
    await paymentPage.getByRole('heading', { name: 'Pay for order' }).waitFor();
    await page.getByText('Cart is empty').filter({ visible: true }).waitFor();
    const id = orderIdOf(paymentPage);
    assert.equal(orderPosts, 1);
    assert.equal((await readOrder(id)).order?.line_items.length, 1);
    assert.equal((await readOrder(id + 1)).status, 404);
  } finally {
    await close();
  }
});

test('a payment page the browser blocks is a button away, for the same order', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openCatalogue(guest, [NO_ADDRESS_YET]);
  try {
    await toCheckoutWithOneCard(page);
    // The browser refuses the first new window the app asks for, as a popup blocker does.
    await page.evaluate(() => {
      const open = window.open.bind(window);
      window.open = () => {
        window.open = open;
        return null;
      };
    });
    await visible(page, 'button', 'PAY NOW').click();
    await text(page, 'The payment page could not be opened').waitFor();
    await page.getByText('Cart is empty').filter({ visible: true }).waitFor();
    assert.equal(await cartBadge(page).count(), 0);

    const paymentPageOpens = nextPage(page.context());
    await visible(page, 'button', 'PAY FOR YOUR ORDER').click();
    const paymentPage = await paymentPageOpens;
    await paymentPage.getByRole('heading', { name: 'Pay for order' }).waitFor();
    assert.equal(await askedTotal(paymentPage), 27.95);
    const id = orderIdOf(paymentPage);
    assert.equal((await readOrder(id)).order?.status, 'pending');
    assert.equal((await readOrder(id + 1)).status, 404);
    // A new guest has no saved address yet: the browser's own report of that 404 is the one line allowed.
    assert.deepEqual(
      consoleErrors.filter((line) => !NO_ADDRESS_YET.test(line)),
      [],
    );
  } finally {
    await close();
  }
});

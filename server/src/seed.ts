/*
 * Fills a database with a restaurant group's starting content: locations with menus, offers and
 * event calendars, then a map, news, page texts and gift-card products, and last an optional demo
 * guest. The constants at the top hold the location data, and `seed` spreads them over the tables.
 * The password is hashed first because that is asynchronous; the inserts then run inside one
 * `transaction` callback. Event and message dates are worked out from `now`, so passing a fixed
 * time gives the same dates again. Locations and products get fixed ids, and the inserts do not
 * look for rows already there.
 */
import type { Db } from './db.ts';
import { transaction } from './db.ts';
import { hashPassword } from './security.ts';


/**
 * One location as written by hand. The plain fields go into a single `locations` row, while
 * `menus`, `offers` and `schedule` become rows of their own that point back through `n`.
 */
type SeedLocation = {
  name: string;
  city: string;
  address: string;
  lat: number;
  lng: number;
  status: number;
  musicOffer: number;
  /**
   * Serves as the row id, the `location_id` of the child rows, the sort order and the number in
   * picture names such as `banner-3.png`, and it shifts the event dates and titles. It must be
   * unique in the list, and changing it moves all of these together.
   */
  n: number;
  /**
   * Name, icon file and link, in that order: `seed` takes them apart by position. An empty icon
   * stays empty through `pic` instead of turning into a bare `seed/`.
   */
  menus: [string, string, string][];
  offers: string[];
  /**
   * When false, the location gets neither a calendar picture nor events.
   */
  schedule: boolean;
};

const site = 'https://marandel.example';
/** Picture columns hold a path below /media/ (or a full address), empty for none. */
const pic = (file: string): string => (file ? `seed/${file}` : '');

const locations: SeedLocation[] = [
  {
    name: 'Marandel Congress Avenue', city: 'Austin, TX', address: '401 Congress Ave, Austin, TX 78701',
    lat: 30.2669, lng: -97.7428, status: 1, musicOffer: 1, n: 1, schedule: true,
    menus: [['Dinner Menu', 'menu-food.png', `${site}/menus/congress-dinner`], ['Drinks', 'menu-drinks.png', `${site}/menus/congress-drinks`], ['Brunch', '', `${site}/menus/congress-brunch`]],
    offers: ['<p><strong>Happy hour</strong> from 4 to 6 pm: half-price starters at the bar.</p>', '<p>Tuesday is <em>family night</em>: kids eat free with every adult main course.</p>'],
  },
  {
    name: 'Marandel South Lamar', city: 'Austin, TX', address: '1500 S Lamar Blvd, Austin, TX 78704',
    lat: 30.2496, lng: -97.7683, status: 1, musicOffer: 1, n: 2, schedule: true,
    menus: [['All-day Menu', 'menu-food.png', `${site}/menus/lamar`], ['Wine List', '', `${site}/menus/lamar-wine`]],
    offers: ['<p>Live music Fridays: <strong>two cocktails for $15</strong> after 8 pm.</p>'],
  },
  {
    name: 'Marandel Domain', city: 'Austin, TX', address: '11410 Century Oaks Terrace, Austin, TX 78758',
    lat: 30.4021, lng: -97.7253, status: 1, musicOffer: 0, n: 3, schedule: false,
    menus: [['Lunch & Dinner', 'menu-food.png', `${site}/menus/domain`]],
    offers: [],
  },
  {
    name: 'Marandel Round Rock', city: 'Round Rock, TX', address: '201 E Main St, Round Rock, TX 78664',
    lat: 30.5083, lng: -97.6789, status: 1, musicOffer: 1, n: 4, schedule: true,
    menus: [['Dinner Menu', '', `${site}/menus/round-rock`], ['Drinks', 'menu-drinks.png', `${site}/menus/round-rock-drinks`]],
    offers: ['<h3>Sunday roast</h3><p>Three courses for <strong>$29</strong>, every Sunday from noon.</p>'],
  },
  {
    name: 'Marandel East Sixth', city: 'Austin, TX', address: '1100 E 6th St, Austin, TX 78702',
    lat: 30.2642, lng: -97.7301, status: 1, musicOffer: 1, n: 5, schedule: false,
    menus: [['Late-night Menu', 'menu-food.png', `${site}/menus/east-sixth`]],
    offers: ['<p>Open until 2 am on weekends. Show this offer for a <strong>free dessert</strong>.</p>'],
  },
  {
    name: 'Marandel Lakeway (closed for renovation)', city: 'Lakeway, TX', address: '1310 Ranch Rd 620 S, Lakeway, TX 78734',
    lat: 30.3446, lng: -97.9686, status: 0, musicOffer: 1, n: 6, schedule: true,
    menus: [['Dinner Menu', 'menu-food.png', `${site}/menus/lakeway`]],
    offers: ['<p>We reopen soon with a new terrace.</p>'],
  },
];

/**
 * Read in UTC, as `ymd` is, because event days are built at UTC midnight. In a local zone west of
 * Greenwich the name would belong to the day before the stored date.
 */
const weekday = (d: Date): string => d.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
const ymd = (d: Date): string => d.toISOString().slice(0, 10);

/**
 * A schedule has eight events and this list eight titles, so the index `(k + n) % 8` uses each
 * title once per location, with `n` moving the starting point. With a shorter list titles repeat;
 * with a longer one some are left out.
 */
const eventTitles = ['Jazz Trio', 'Acoustic Night', 'Blues Jam', 'Salsa Lessons', 'Open Mic', 'Country Duo', 'Piano Bar', 'DJ Set'];

/**
 * Seeds the group's content, and the demo guest unless `demo` is null. The
 * backend's shipping rate is the store's flat rate, written as the store
 * writes amounts ("2.95"): the app charges what the backend tells it.
 */
export async function seed(db: Db, demo: { email: string; password: string } | null, shipingRate: string, now = new Date()): Promise<void> {
  // Awaited before the transaction opens, since the callback below is synchronous and cannot wait
  // for it.
  const password = demo ? await hashPassword(demo.password) : null;
  const stamp = now.toISOString();
  transaction(db, () => {
    const insLocation = db.prepare(
      `INSERT INTO locations (id, location_name, city_location, address, latitude, longitude, location_status, music_offer,
         banner_image, logo_image, facebook, insta, trip_advisor, yelp, google, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insMenu = db.prepare('INSERT INTO menus (location_id, menu_name, menu_icon, url) VALUES (?, ?, ?, ?)');
    const insOffer = db.prepare('INSERT INTO offers (location_id, offer) VALUES (?, ?)');
    const insSchedule = db.prepare('INSERT INTO entertainment_schedules (location_id, calendar_image) VALUES (?, ?)');
    const insEvent = db.prepare('INSERT INTO entertainment_events (location_id, day, event_name, date, time) VALUES (?, ?, ?, ?, ?)');
    for (const loc of locations) {
      // Runs of other characters become one hyphen, and the last step trims a hyphen at either
      // end. "Marandel Lakeway (closed for renovation)" ends in a bracket, so it needs that trim
      // to become "marandel-lakeway-closed-for-renovation".
      const slug = loc.name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
      insLocation.run(
        loc.n, loc.name, loc.city, loc.address, loc.lat, loc.lng, loc.status, loc.musicOffer,
        pic(`banner-${loc.n}.png`), pic(`logo-${loc.n}.png`),
        `https://www.facebook.com/${slug}`, `https://www.instagram.com/${slug}`,
        `https://www.tripadvisor.com/${slug}`, `https://www.yelp.com/biz/${slug}`,
        `https://maps.google.com/?q=${encodeURIComponent(loc.address)}`, loc.n,
      );
      for (const [name, icon, url] of loc.menus) insMenu.run(loc.n, name, pic(icon), url);
      for (const offer of loc.offers) insOffer.run(loc.n, offer);
      if (loc.schedule) {
        insSchedule.run(loc.n, pic(`calendar-${loc.n}.png`));
        // A spread from two weeks ago to five weeks ahead, so a schedule always shows past and coming nights.
        for (let k = 0; k < 8; k++) {
          // `Date.UTC` carries day numbers below 1 or past the month's end into the neighbouring
          // month, so month edges need no check. Location 1 runs from 13 days ago (-14 + 0 + 1) to
          // 29 days ahead (-14 + 42 + 1) in steps of six days; location 6 runs from 8 days ago to
          // 34 ahead.
          const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 14 + k * 6 + loc.n));
          // Weekday and date come from the same `day`, so they agree. For location 3 and `k` = 6
          // the title index is 9 % 8 = 1, "Acoustic Night", and the even `k` gives the 19:30
          // start.
          insEvent.run(loc.n, weekday(day), eventTitles[(k + loc.n) % eventTitles.length]!, ymd(day), k % 2 ? '21:00' : '19:30');
        }
      }
    }
    db.prepare('INSERT INTO maps (image) VALUES (?)').run(pic('location-map.png'));
    const insNews = db.prepare('INSERT INTO news (news_description, sort_order) VALUES (?, ?)');
    [
      'Our new spring menu is here: fresh asparagus, lamb and strawberry tart.',
      'Gift cards now available in the app: the perfect present for any occasion.',
      'Marandel Lakeway is closed for renovation and reopens this summer.',
      'Live jazz every Friday at Congress Avenue and South Lamar.',
    ].forEach((text, i) => insNews.run(text, i));
    db.prepare('INSERT INTO dynamic_content (id, title, description, dynamic_image, dynamic_order) VALUES (?, ?, ?, ?, ?)').run(
      82,
      'Chef’s Table',
      '<p>Once a month our chefs cook a <strong>seven-course tasting menu</strong> for twelve guests at one long table in the kitchen.</p><p>Ask your server or call us to book a seat.</p>',
      pic('dynamic-content.png'),
      'description',
    );
    const insText = db.prepare('INSERT INTO site_texts (key, value) VALUES (?, ?)');
    insText.run(
      'about',
      '<h3>About Marandel</h3><p>Marandel began in 2009 as one small kitchen on Congress Avenue.</p><p>Today our restaurants serve seasonal food from local farms across the Austin area, with live music on most weekends.</p><ol><li>Local produce</li><li>Made from scratch</li><li>Music every week</li></ol>',
    );
    // Stored as the text that was passed in, not turned into cents.
    insText.run('shiping_rate', shipingRate);

    const insProduct = db.prepare(
      'INSERT INTO products (id, name, slug, description, price_cents, regular_price_cents, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The position in this list sets the id, the picture number and the sort order, so inserting
    // an amount in the middle renumbers those after it. 2500 becomes product 101, "$25 Gift Card",
    // with `gift-card-1.png`. Price and regular price are equal, which `productRecord` shows as
    // not on sale.
    [2500, 5000, 7500, 10000, 15000, 20000].forEach((cents, i) => {
      const dollars = cents / 100;
      insProduct.run(
        101 + i, `$${dollars} Gift Card`, `gift-card-${dollars}`,
        `<p>A Marandel gift card worth $${dollars}, valid at every location.</p>`,
        cents, cents, pic(`gift-card-${i + 1}.png`), i,
      );
    });

    // Returns from the callback without throwing, so the content above does not depend on there
    // being a guest. `password` is set whenever `demo` is; testing it too narrows its type for the
    // insert below.
    if (!demo || !password) return;
    const user = db
      .prepare(
        `INSERT INTO users (name, email, phone, dob, password_hash, password_salt, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get('Demo Guest', demo.email, '(512) 555-0142', '1990-04-12', password.hash, password.salt, stamp, stamp);
    // The database picks this id, and the notifications and the address need it, so the user row
    // has to come first.
    const userId = Number(user?.id);
    const insNote = db.prepare('INSERT INTO notifications (user_id, title, message, image, created_at) VALUES (?, ?, ?, ?, ?)');
    // Counts back from `now`, so the messages have staggered ages: 60 * 24 * 6 minutes is six
    // days, 60 * 26 is 26 hours.
    const ago = (minutes: number): string => new Date(now.getTime() - minutes * 60_000).toISOString();
    insNote.run(userId, 'Welcome to Marandel', 'Thanks for joining us! Show this app at any location for a free starter on your next visit.', '', ago(60 * 24 * 6));
    insNote.run(userId, 'Jazz this Friday', 'The Jazz Trio plays at Congress Avenue this Friday from 7:30 pm. Book a table near the stage before the good seats are gone.', pic('notification.png'), ago(60 * 26));
    insNote.run(userId, 'Spring menu', 'Our spring menu starts today.', '', ago(45));
    db.prepare(
      `INSERT INTO shipping_addresses (user_id, fname, lname, company, country, street_address, city, state, zipcode, phone, email, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, 'Demo', 'Guest', '', 'US', '701 Brazos St', 'Austin', 'TX', '78701', '(512) 555-0142', demo.email, stamp);
  });
}

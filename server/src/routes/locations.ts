/*
 * Answers requests for restaurant locations, map images and news with JSON read from the database,
 * and finds the location closest to a position the caller sends. The plain list and the nearest
 * search build their records with the same function, so a location has one shape in both answers
 * and the search only adds a distance. Stored picture values become URLs for the origin of the
 * current request, which is why the origin is passed down to the record builder.
 */
import type { FastifyInstance } from 'fastify';

import { ownUser } from '../auth.ts';
import type { Context } from '../context.ts';
import type { Db } from '../db.ts';
import { mediaUrl, originOf } from '../http.ts';
import { withAppUser } from '../schemas.ts';

/**
 * Matches decimals such as -73.98 or 1e-5, so Number() on a match cannot give NaN. It does not
 * bound the size: 999 matches too, and the handler tests the range.
 */
const DEGREES = '^-?[0-9]{1,3}(\\.[0-9]+)?([eE][-+]?[0-9]+)?$';
const EARTH_RADIUS_KM = 6371.0088;

type Row = Record<string, unknown>;

/** Great-circle distance by the haversine formula. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN. The cap yields half the circumference instead, about 20015 km.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The three URLs are equal, as one stored image serves for each use. A null column is turned into
 * an empty text first.
 */
const picture = (origin: string, stored: unknown): Record<string, string> => {
  const url = mediaUrl(origin, String(stored ?? ''));
  return { url, original_url: url, preview_url: url };
};

/**
 * The where text becomes part of the SQL as it stands, so pass only constant text, never request
 * input. Menus and offers are read once and matched to their location in memory, which avoids two
 * more queries per location. In the record, each of the two lists sits inside an outer list of one
 * element.
 */
export function locationRecords(db: Db, origin: string, where = ''): Row[] {
  const rows = db.prepare(`SELECT * FROM locations ${where} ORDER BY sort_order, id`).all();
  const menus = db.prepare('SELECT id, location_id, menu_name, menu_icon, url FROM menus ORDER BY id').all();
  const offers = db.prepare('SELECT id, location_id, offer FROM offers ORDER BY id').all();
  return rows.map((loc) => ({
    id: loc.id,
    location_name: loc.location_name,
    city_location: loc.city_location,
    address: loc.address,
    latitude: loc.latitude,
    longitude: loc.longitude,
    location_status: loc.location_status,
    music_offer: loc.music_offer,
    banner_image: picture(origin, loc.banner_image),
    logo: picture(origin, loc.logo_image),
    facebook: loc.facebook,
    insta: loc.insta,
    trip_advisor: loc.trip_advisor,
    yelp: loc.yelp,
    google: loc.google,
    menus: [
      menus
        .filter((m) => m.location_id === loc.id)
        .map((m) => ({ id: m.id, menu_name: m.menu_name, menu_icon: mediaUrl(origin, String(m.menu_icon)), url: m.url })),
    ],
    offers: [offers.filter((o) => o.location_id === loc.id).map((o) => ({ id: o.id, offer: o.offer }))],
  }));
}

export function locationRoutes(app: FastifyInstance, { db, settings }: Context): void {
  app.get('/api/v1/restaurant-locations', async (request) => ({ status: true, Locations: locationRecords(db, originOf(request)) }));

  app.get('/api/v1/restaurant-maps', async (request) => {
    const origin = originOf(request);
    const maps = db.prepare('SELECT id, image FROM maps ORDER BY id').all();
    return { status: true, 'Restaurant Map Image': maps.map((m) => ({ id: m.id, restaurant_map: picture(origin, m.image) })) };
  });

  app.get('/api/v1/news', async () => ({
    status: true,
    data: db.prepare('SELECT id, news_description FROM news ORDER BY sort_order, id').all(),
  }));

  app.post<{ Querystring: { user_lat: string; user_lng: string; app_user_id: string } }>(
    '/api/v1/findnearestLocation',
    { schema: { querystring: withAppUser({ user_lat: { type: 'string', pattern: DEGREES }, user_lng: { type: 'string', pattern: DEGREES } }) } },
    async (request, reply) => {
      ownUser(request, request.query.app_user_id);
      const lat = Number(request.query.user_lat);
      const lng = Number(request.query.user_lng);
      // The limits themselves pass, so latitude 90 is accepted and 91 gets a 422. Written as a
      // negated test, it would refuse NaN as well.
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
        return reply.code(422).send({ status: false, message: 'The given data was invalid.', errors: { user_lat: ['The position is out of range.'] } });
      }
      let best: { row: Row; km: number } | undefined;
      for (const row of locationRecords(db, originOf(request), 'WHERE location_status = 1')) {
        const km = distanceKm(lat, lng, Number(row.latitude), Number(row.longitude));
        // A location exactly on the radius counts. The strict comparison keeps the first of two
        // equally distant ones, which is the earlier by sort_order and then id.
        if (km <= settings.nearestRadiusKm && (!best || km < best.km)) best = { row, km };
      }
      if (!best) return { status: true, message: 'No restaurant near you.', nearest_restaurant: [] };
      // Rounding happens only here, after the comparison on full values: 3.14159 km is sent as
      // 3.14.
      return { status: true, nearest_restaurant: [{ ...best.row, distance: Math.round(best.km * 100) / 100 }] };
    },
  );
}

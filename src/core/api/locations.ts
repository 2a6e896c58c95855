/*
 * Fetches locations, maps and news as arrays of decoded records. Each function picks the list out
 * of its own answer field and maps it through a decoder from records. Nothing is kept between
 * calls, so every call sends a request.
 */
import { decimalText } from '../decimalText';
import { list, obj } from '../decode';
import { decodeLocation, decodeMap, decodeNews, type LocationRecord, type MapRecord, type NewsRecord } from '../records';

import { type AppUserId, call, unexpected, userId } from './call';

export async function findnearestLocation(
  latitude: number,
  longitude: number,
  appUserId: AppUserId,
): Promise<LocationRecord[]> {
  const answer = obj(
    await call('/v1/findnearestLocation', 'POST', [
      ['user_lat', decimalText(latitude)],
      ['user_lng', decimalText(longitude)],
      ['app_user_id', userId(appUserId)],
    ]),
  );
  const nearest = list(answer.nearest_restaurant);
  // An empty result rejects, so a caller that gets a value can rely on at least one location being
  // in it.
  if (nearest.length === 0) unexpected('no nearest location');
  return nearest.map(decodeLocation);
}

export async function restaurantLocations(): Promise<LocationRecord[]> {
  const answer = obj(await call('/v1/restaurant-locations', 'GET'));
  // Only a field that is not a list rejects here; an empty list is returned as an empty array.
  if (!Array.isArray(answer.Locations)) unexpected('answer without Locations');
  return answer.Locations.map(decodeLocation);
}

export async function restaurantMaps(): Promise<MapRecord[]> {
  const answer = obj(await call('/v1/restaurant-maps', 'GET'));
  const maps = answer['Restaurant Map Image'];
  if (!Array.isArray(maps)) unexpected('answer without Restaurant Map Image');
  return maps.map(decodeMap);
}

export async function news(): Promise<NewsRecord[]> {
  const answer = obj(await call('/v1/news', 'GET'));
  if (!Array.isArray(answer.data)) unexpected('news answer without data');
  return answer.data.map(decodeNews);
}

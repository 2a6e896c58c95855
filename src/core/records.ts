/*
 * Turns untyped backend answers into records of a fixed shape. Each decoder passes its input
 * through `obj` and reads the fields with `text`, `id` and `list`, so a null or a text where a
 * record belongs gives a record of empty fields rather than an exception. Nested objects are
 * therefore present for a screen to read, and fields not named here are dropped. An empty record
 * is no sign of success: whoever calls a decoder has to judge failure separately.
 */
import { id, list, obj, text, type Json } from './decode';

/**
 * Ids keep the type the server sent, so 7 and "7" differ under ===. A missing id reads as "",
 * which several records may share.
 */
export type MenuRecord = { id: number | string; menu_name: string; menu_icon: string; url: string };
export type OfferRecord = { id: number | string; offer: string };

export type LocationRecord = {
  id: number | string;
  location_name: string;
  city_location: string;
  /** 1 or "1" = active. */
  location_status: number | string;
  banner_image: { original_url: string; preview_url: string };
  logo: { url: string };
  /** The first element is the list of menus. */
  menus: MenuRecord[][];
  /** The first element is the list of offers. */
  offers: OfferRecord[][];
  facebook: string;
  insta: string;
  trip_advisor: string;
  yelp: string;
  google: string;
  /** The number 0 = no entertainment here; any other value (the text "0" too) = listed. */
  music_offer: number | string | null;
};

export type MapRecord = { restaurant_map: { url: string } };
export type NewsRecord = { news_description: string };
/**
 * `created_at` is passed on as text without being parsed or checked as a date.
 */
export type NotificationRecord = {
  id: number | string;
  title: string;
  message: string;
  image: string;
  created_at: string;
};
/**
 * `media` may be empty, so its first element has to be checked before use.
 */
export type ProfileRecord = {
  name: string;
  email: string;
  phone: string;
  dob: string;
  media: { original_url: string }[];
};
export type ShippingAddress = {
  fname: string;
  lname: string;
  company: string;
  country: string;
  streetAddress: string;
  city: string;
  state: string;
  zipcode: string;
  phone: string;
  email: string;
};
export type EventRecord = { id: number | string; day: string; event_name: string; date: string; time: string };
export type DynamicContent = {
  title: string;
  description: string;
  dynamic_image: { original_url: string };
  /**
   * Kept as text, where "10" sorts before "2"; convert it before ordering by number.
   */
  dynamic_order: string;
};

/**
 * An element that is not a record becomes a menu with empty fields instead of being left out, so
 * the list keeps its length and positions.
 */
const menu = (value: Json): MenuRecord => {
  const r = obj(value);
  return { id: id(r.id), menu_name: text(r.menu_name), menu_icon: text(r.menu_icon), url: text(r.url) };
};
const offer = (value: Json): OfferRecord => {
  const r = obj(value);
  return { id: id(r.id), offer: text(r.offer) };
};

/**
 * A missing `menus` or `offers` gives [], so element 0 may be undefined, while a group that is not
 * a list becomes an empty group: menus [null, [{ id: 3 }]] reads as an empty group, then one
 * holding menu 3 with empty texts.
 */
export function decodeLocation(value: Json): LocationRecord {
  const r = obj(value);
  const banner = obj(r.banner_image);
  // Read by hand because `id` would turn a missing field into ""; here null, false or a record
  // gives null, and the number 0 stays distinct from the text "0".
  const music = r.music_offer;
  return {
    id: id(r.id),
    location_name: text(r.location_name),
    city_location: text(r.city_location),
    location_status: id(r.location_status),
    banner_image: { original_url: text(banner.original_url), preview_url: text(banner.preview_url) },
    logo: { url: text(obj(r.logo).url) },
    menus: list(r.menus).map((group) => list(group).map(menu)),
    offers: list(r.offers).map((group) => list(group).map(offer)),
    facebook: text(r.facebook),
    insta: text(r.insta),
    trip_advisor: text(r.trip_advisor),
    yelp: text(r.yelp),
    google: text(r.google),
    music_offer: typeof music === 'number' || typeof music === 'string' ? music : null,
  };
}

export function decodeMap(value: Json): MapRecord {
  // The inner `obj` covers a bad answer and the outer one a bad `restaurant_map`; either way the
  // url is "".
  return { restaurant_map: { url: text(obj(obj(value).restaurant_map).url) } };
}

export function decodeNews(value: Json): NewsRecord {
  return { news_description: text(obj(value).news_description) };
}

export function decodeNotification(value: Json): NotificationRecord {
  const r = obj(value);
  return {
    id: id(r.id),
    title: text(r.title),
    message: text(r.message),
    image: text(r.image),
    created_at: text(r.created_at),
  };
}

export function decodeProfile(value: Json): ProfileRecord {
  const r = obj(value);
  return {
    name: text(r.name),
    email: text(r.email),
    phone: text(r.phone),
    dob: text(r.dob),
    media: list(r.media).map((m) => ({ original_url: text(obj(m).original_url) })),
  };
}

/**
 * A zipcode sent as the text "02134" keeps its leading zero; one sent as a number arrives without
 * it, as "2134".
 */
export function decodeShippingAddress(value: Json): ShippingAddress {
  const r = obj(value);
  return {
    fname: text(r.fname),
    lname: text(r.lname),
    company: text(r.company),
    country: text(r.country),
    streetAddress: text(r.streetAddress),
    city: text(r.city),
    state: text(r.state),
    zipcode: text(r.zipcode),
    phone: text(r.phone),
    email: text(r.email),
  };
}

export function decodeEvent(value: Json): EventRecord {
  const r = obj(value);
  return { id: id(r.id), day: text(r.day), event_name: text(r.event_name), date: text(r.date), time: text(r.time) };
}

export function decodeDynamicContent(value: Json): DynamicContent {
  const r = obj(value);
  return {
    title: text(r.title),
    description: text(r.description),
    dynamic_image: { original_url: text(obj(r.dynamic_image).original_url) },
    dynamic_order: text(r.dynamic_order),
  };
}

import type { MenuParams, OffersParams } from '../../app/routes';
import type { LocationRecord, MapRecord, MenuRecord, OfferRecord } from '../../core/api';

/** The server sends the status as a number or as text; only 1 means the location is open for guests. */
export function isActiveLocation(status: number | string): boolean {
  return status === 1 || status === '1';
}

/**
 * What a screen reader calls a control of a location's card: its visible
 * words (or, for an icon, the page it opens) and then the location, since
 * every card has the same controls.
 */
export function locationControlName(control: string, location: Pick<LocationRecord, 'location_name'>): string {
  return `${control}, ${location.location_name}`;
}

/** The banner's text: the location, and that it is closed, which the card of a closed one shows only by what it lacks. */
export function bannerName(location: Pick<LocationRecord, 'location_name' | 'location_status'>): string {
  return isActiveLocation(location.location_status) ? location.location_name : `${location.location_name}, closed`;
}

/** The locations map: the first map record's picture, absent while none is known. */
export function mapPictureUrl(maps: MapRecord[] | undefined): string | undefined {
  const url = maps?.[0]?.restaurant_map.url;
  return url ? url : undefined;
}

export type SheetStep<Route extends string, Params> =
  | { kind: 'navigate'; route: Route; params: Params }
  | { kind: 'warn'; text: string };

export function viewMenuStep(menus: MenuRecord[][]): SheetStep<'Menu', MenuParams> {
  if (menus.length === 0) return { kind: 'warn', text: 'No Menu available at the moment' };
  return { kind: 'navigate', route: 'Menu', params: { menuList: menus } };
}

/**
 * The whole offers list is tested, not its first group: a location whose list
 * holds one empty group opens an empty offers screen from the locations list.
 */
export function viewOffersStep(offers: OfferRecord[][], resName: string | undefined): SheetStep<'Offers', OffersParams> {
  if (offers.length === 0) return { kind: 'warn', text: 'No offers available at the moment' };
  return { kind: 'navigate', route: 'Offers', params: { offerList: offers[0] ?? [], resName: resName ?? '' } };
}

/** Space the offers box leaves at the screen's sides. */
export const OFFER_PAGE_INSET = 20;

/**
 * The page in view for a sideways scroll offset. Math.round takes a half up.
 * Kept within the pages, so the bounce past either end still marks a dot.
 */
export function offerPageIndex(offset: number, screenWidth: number, pageCount: number): number {
  const pageWidth = screenWidth - OFFER_PAGE_INSET;
  if (pageCount <= 0 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
}

/**
 * Addresses from the server are handed to the phone's system only when they
 * are web addresses: any other scheme could start an arbitrary app action.
 */
export function webAddress(link: string): string | null {
  const trimmed = link.trim();
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
}

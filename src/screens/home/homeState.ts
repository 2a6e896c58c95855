import type { ImageSourcePropType } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import type { LocationRecord, MapRecord, MenuRecord, NewsRecord, OfferRecord } from '../../core/api';

export type HomeState = {
  /** The nearest location's menus: the first element is the list of menu entries. */
  menus: MenuRecord[][];
  /** The nearest location's offers, already taken out of their one-element wrapper. */
  offers: OfferRecord[];
  /** The whole body is a spinner. */
  inProgress: boolean;
  /** The nearest-location section is loading. */
  inProgressN: boolean;
  /** "" until a map is known. */
  resturantMap: MapRecord['restaurant_map'] | '';
  newsList: NewsRecord[];
  nearestResturantLogo: string;
  nearestResturantName: string;
};

export const initialHomeState: HomeState = {
  menus: [],
  offers: [],
  inProgress: false,
  inProgressN: false,
  resturantMap: '',
  newsList: [],
  nearestResturantLogo: '',
  nearestResturantName: '',
};

export function mergeState(state: HomeState, changes: Partial<HomeState>): HomeState {
  return { ...state, ...changes };
}

/** What the section shows once the nearest location has arrived (and the delay is over). */
export function nearestToState(location: LocationRecord): Partial<HomeState> {
  return {
    nearestResturantLogo: location.logo.url,
    nearestResturantName: location.location_name,
    menus: location.menus,
    offers: location.offers[0] ?? [],
    inProgressN: false,
  };
}

/** The map load: only an answer with a first entry changes anything. */
export function mapToState(maps: MapRecord[]): Partial<HomeState> | null {
  const first = maps[0];
  return first ? { resturantMap: first.restaurant_map, inProgress: false } : null;
}

/** A found location is shown (pulsing, with its button) only while no new search runs. */
export function showsNearest(state: HomeState): boolean {
  return state.nearestResturantName !== '' && !state.inProgressN;
}

export type NearestPicture =
  | { kind: 'pulsing'; backdrop: ImageSourcePropType; logo: ImageSourcePropType }
  | { kind: 'still'; picture: ImageSourcePropType };

export function nearestPicture(state: HomeState): NearestPicture {
  const logo = state.nearestResturantLogo;
  if (showsNearest(state)) {
    return { kind: 'pulsing', backdrop: StaticImage.nearres1, logo: logo !== '' ? { uri: logo } : StaticImage.nearres1 };
  }
  return { kind: 'still', picture: logo !== '' ? { uri: logo } : StaticImage.nearres };
}

export type NearestText = { kind: 'name'; name: string } | { kind: 'loading' } | { kind: 'none' };

export function nearestText(state: HomeState): NearestText {
  if (showsNearest(state)) return { kind: 'name', name: state.nearestResturantName };
  return state.inProgressN ? { kind: 'loading' } : { kind: 'none' };
}

export const NO_RESTAURANT_TEXT = ' No restaurant near you';
export const NO_MENU_TEXT = 'No Menu available at the moment';
export const NO_OFFERS_TEXT = 'No offers available at the moment';

export type SheetDecision<Route extends string, Params> =
  | { kind: 'navigate'; route: Route; params: Params }
  | { kind: 'warn'; text: string };

export function viewMenuDecision(menus: MenuRecord[][] | undefined): SheetDecision<'Menu', { menuList: MenuRecord[][] }> {
  if (!menus || menus.length === 0) return { kind: 'warn', text: NO_MENU_TEXT };
  return { kind: 'navigate', route: 'Menu', params: { menuList: menus } };
}

export function viewOffersDecision(
  offers: OfferRecord[] | undefined,
  resName: string,
): SheetDecision<'Offers', { offerList: OfferRecord[]; resName: string }> {
  if (!offers || offers.length === 0) return { kind: 'warn', text: NO_OFFERS_TEXT };
  return { kind: 'navigate', route: 'Offers', params: { offerList: offers, resName } };
}

/** Each news entry as the ticker draws it, counting from 1. */
export function newsLines(newsList: NewsRecord[]): string[] {
  return newsList.map((entry, index) => `${index + 1} : ${entry.news_description}`);
}

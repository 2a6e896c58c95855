/*
 * Table tests for the pure functions behind the locations and offers screens: status, map picture,
 * sheet steps, page index and link filter. They need no rendering or mocks, since each function
 * answers from its arguments alone.
 */
import type { MenuRecord, OfferRecord } from '../../core/api';

import { isActiveLocation, mapPictureUrl, offerPageIndex, viewMenuStep, viewOffersStep, webAddress } from './locationLogic';

const menu: MenuRecord = { id: 1, menu_name: 'Dinner', menu_icon: '', url: 'https://menu.test/dinner' };
const offer: OfferRecord = { id: 1, offer: '<p>Two for one</p>' };

describe('isActiveLocation', () => {
  // The match is exact, with no conversion to a number: ' 1' and '1.0' would both equal 1 after
  // `Number()`, yet count as inactive.
  it.each<[number | string, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [' 1', false],
    ['1.0', false],
  ])('status %p → %p', (status, active) => {
    expect(isActiveLocation(status)).toBe(active);
  });
});

describe('mapPictureUrl', () => {
  it.each([
    ['no record yet', undefined, undefined],
    ['an empty list', [], undefined],
    ['a record without picture', [{ restaurant_map: { url: '' } }], undefined],
    ['the first of two', [{ restaurant_map: { url: 'https://img.test/a.png' } }, { restaurant_map: { url: 'https://img.test/b.png' } }], 'https://img.test/a.png'],
  ])('%s', (_name, maps, url) => {
    // `toBe` tells undefined from '', so the record without a picture proves that an empty address
    // is turned into undefined.
    expect(mapPictureUrl(maps)).toBe(url);
  });
});

describe('sheet steps', () => {
  it.each([
    ['no menu groups', [], { kind: 'warn', text: 'No Menu available at the moment' }],
    ['one empty group', [[]], { kind: 'navigate', route: 'Menu', params: { menuList: [[]] } }],
    ['a group of menus', [[menu]], { kind: 'navigate', route: 'Menu', params: { menuList: [[menu]] } }],
  ])('View Menu with %s', (_name, menus: MenuRecord[][], step) => {
    // The step is a new object at each call, so it is compared by content; `toBe` would fail even
    // on equal steps.
    expect(viewMenuStep(menus)).toEqual(step);
  });

  it.each([
    ['no offer groups', [], 'Harbour', { kind: 'warn', text: 'No offers available at the moment' }],
    // The outer list is tested: one empty group still opens the (empty) offers screen.
    ['one empty group', [[]], 'Harbour', { kind: 'navigate', route: 'Offers', params: { offerList: [], resName: 'Harbour' } }],
    ['two groups: the first is shown', [[offer], [{ id: 2, offer: 'later' }]], 'Harbour', { kind: 'navigate', route: 'Offers', params: { offerList: [offer], resName: 'Harbour' } }],
    ['no name yet', [[offer]], undefined, { kind: 'navigate', route: 'Offers', params: { offerList: [offer], resName: '' } }],
  ])('View Offers with %s', (_name, offers: OfferRecord[][], resName, step) => {
    expect(viewOffersStep(offers, resName)).toEqual(step);
  });
});

// Pages are the screen width less the 20-point inset, and the rounded quotient is clamped to the
// pages that exist. With three pages, 1300 / 360 is about 3.6, rounds to 4 and is held at 2; -200
// / 360 rounds to -1 and is raised to 0.
describe('offerPageIndex', () => {
  // A 380-point screen has 360-point pages.
  it.each([
    ['the start', 0, 0],
    ['just under half a page', 179.9, 0],
    ['exactly half a page (goes up)', 180, 1],
    ['one page', 360, 1],
    ['one and a half pages', 540, 2],
    ['the bounce before the first page', -200, 0],
    ['the bounce past the last page', 1300, 2],
  ])('%s', (_name, offset, index) => {
    expect(offerPageIndex(offset, 380, 3)).toBe(index);
  });

  // Clamping alone would not cover these: with no pages the upper bound is -1, and NaN passes
  // through `Math.round`, `Math.min` and `Math.max` unchanged.
  it.each([
    ['no pages', 360, 380, 0],
    ['a screen no wider than the inset', 360, 20, 0],
    ['an offset that is not a number', Number.NaN, 380, 3],
  ])('answers 0 for %s', (_name, offset, screenWidth, count) => {
    expect(offerPageIndex(offset, screenWidth, count)).toBe(0);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://www.facebook.com/harbour', 'https://www.facebook.com/harbour'],
    ['HTTP://yelp.test/x', 'HTTP://yelp.test/x'],
    ['  https://insta.test/h \n', 'https://insta.test/h'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['tel:+15550100', null],
    ['www.facebook.com/harbour', null],
    ['https://', null],
    ['https://a b.test', null],
  ])('%p → %p', (link, url) => {
    expect(webAddress(link)).toBe(url);
  });
});

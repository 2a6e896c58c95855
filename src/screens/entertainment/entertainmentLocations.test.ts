/*
 * Checks which decoded locations are kept for the list, and that a missing list gives an empty
 * one.
 */
import { decodeLocation } from '../../core/records';

import { entertainmentLocations } from './entertainmentLocations';

describe('entertainmentLocations', () => {
  // The comparison is strict, so the text '0', null and an absent field all survive; only id 2
  // drops out.
  it('drops only the locations whose music_offer is the number 0, keeping the stored order', () => {
    const locations = [
      { id: 1, music_offer: 1 },
      { id: 2, music_offer: 0 },
      { id: 3, music_offer: '0' },
      { id: 4 },
      { id: 5, music_offer: 2 },
      { id: 6, music_offer: null },
    ].map(decodeLocation);
    expect(entertainmentLocations(locations).map((location) => location.id)).toEqual([1, 3, 4, 5, 6]);
  });

  it('lists nothing before the locations are loaded', () => {
    expect(entertainmentLocations(undefined)).toEqual([]);
  });
});

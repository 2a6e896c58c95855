import type { LocationRecord } from '../../core/api';

/** The locations to list, in stored order: all but those whose `music_offer` is the number 0. */
export function entertainmentLocations(locations: readonly LocationRecord[] | undefined): LocationRecord[] {
  return (locations ?? []).filter((location) => location.music_offer !== 0);
}

import type { Place } from '../../../app/store/records';
import { isPlace } from '../../../app/store/records';
import type { SearchItem, UsualAddress } from '../../../service/wire';

/**
 * Items of a search reply that can be chosen: a name and numeric coordinates, which every opener
 * reads. The rest of each item is kept untouched.
 */
export function searchItems(results: unknown): SearchItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter((item): item is SearchItem => isPlace(item));
}

/** A saved address as a place: name and coordinates only, `lon` becoming `lng`. */
export function placeOfAddress(record: UsualAddress): Place {
  return {
    name: typeof record.addr === 'string' ? record.addr : '',
    location: { lat: record.lat as number, lng: record.lon as number },
  };
}

/** What a shortcut keeps of a place chosen in a picker. */
export function shortcutPlace(place: Place): Place {
  return { name: place.name, location: { lat: place.location.lat, lng: place.location.lng } };
}

/** Type 1 is home; every other value counts as the company. */
export const isHomeAddress = (record: UsualAddress): boolean => Number(record.type) === 1;

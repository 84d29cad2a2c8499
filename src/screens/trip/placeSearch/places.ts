import type { Place } from '@/lib/place';
import type { UsualAddress } from '@/service/records';

/** A saved address as a place: name and coordinates only, `lon` becoming `lng`; none without both. */
export function placeOfAddress({ addr, lat, lon }: UsualAddress): Place | undefined {
  return lat === undefined || lon === undefined
    ? undefined
    : { name: addr ?? '', location: { lat, lng: lon } };
}

/** What a shortcut keeps of a place chosen in a picker. */
export function shortcutPlace(place: Place): Place {
  return { name: place.name, location: { lat: place.location.lat, lng: place.location.lng } };
}

/** Type 1 is home; every other value counts as the company. */
export const isHomeAddress = (record: UsualAddress): boolean => record.type === 1;

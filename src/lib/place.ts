import { isFiniteNumber, isRecord } from './values';

/** A chosen location, stored as JSON text; search results keep their further members. */
export interface Place {
  name: string;
  location: { lat: number; lng: number };
  city?: string;
  [member: string]: unknown;
}

export function isPlace(value: unknown): value is Place {
  if (!isRecord(value) || typeof value.name !== 'string' || !isRecord(value.location)) {
    return false;
  }
  return isFiniteNumber(value.location.lat) && isFiniteNumber(value.location.lng);
}

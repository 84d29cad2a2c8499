import { isFiniteNumber, isRecord } from '../../platform/shared/values';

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

/** Parses stored JSON; a value that is not valid JSON, or not of the expected shape, reads as absent. */
export function parseStored<T>(
  text: string | undefined,
  guard: (value: unknown) => value is T,
): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return guard(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// The datums a deployment may name. Apart from the conversions, so the sign-in script, which only
// reads the setting, does not carry the conversion library.

export const DATUMS = ['BD-09', 'GCJ-02', 'WGS-84'] as const;
export type Datum = (typeof DATUMS)[number];

/** The datum of Baidu's map, which the service's places and the phone map use. */
export const DEFAULT_DATUM: Datum = 'BD-09';

/** What device and browser positions are given in. */
export const DEVICE_DATUM: Datum = 'WGS-84';

/**
 * A datum setting: "BD-09", "GCJ-02" or "WGS-84" (any case, with or without the hyphen); unset is
 * `fallback`. Anything else stops the start with the setting named, rather than drawing every point
 * a kilometre off.
 */
export function parseDatum(
  value: string | undefined,
  setting: string,
  fallback: Datum = DEFAULT_DATUM,
): Datum {
  const text = value?.trim() ?? '';
  if (text === '') return fallback;
  const key = text.toUpperCase().replace(/[-_\s]/g, '');
  const found = DATUMS.find((datum) => datum.replace('-', '') === key);
  if (!found) {
    throw new Error(`${setting} must be one of ${DATUMS.join(', ')}, got "${value}"`);
  }
  return found;
}

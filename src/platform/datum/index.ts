export { convertPoint, fromDevice } from './convert';
export type { Datum } from '@/lib/datum';
export { DATUMS, DEFAULT_DATUM, DEVICE_DATUM, parseDatum } from '@/lib/datum';

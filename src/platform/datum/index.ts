export { convertPoint, fromDevice } from './convert';
export type { Datum } from './names';
export { DATUMS, DEFAULT_DATUM, DEVICE_DATUM, parseDatum } from './names';

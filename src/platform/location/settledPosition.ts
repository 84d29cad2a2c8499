import type { LatLng } from './types';

/**
 * What both platforms ask the device for: a fresh position within the time allowed, precise
 * (satellites) or from the network (Wi-Fi and cell), which may be a little older.
 */
export function positionRequestOptions(timeoutMs: number, precise = true) {
  return { enableHighAccuracy: precise, timeout: timeoutMs, maximumAge: precise ? 5000 : 30000 };
}

/**
 * One position request that settles once: with its first answer, or with none a little after
 * `timeoutMs`. A location service that never answers must not hold the caller, and a browser's own
 * timeout does not run while its permission prompt is open.
 */
export function settledPosition(
  request: (settle: (at: LatLng | undefined) => void) => void,
  timeoutMs: number,
  onThrow?: (error: unknown) => void,
): Promise<LatLng | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: LatLng | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      resolve(value);
    };
    const guard = setTimeout(() => finish(undefined), timeoutMs + 500);
    try {
      request(finish);
    } catch (error) {
      onThrow?.(error);
      finish(undefined);
    }
  });
}

import type { LatLng } from './types';

/** The oldest fix the device may hand back from its store instead of a new one. */
export const MAX_FIX_AGE_MS = 2000;

/**
 * What both platforms ask the device for: a fresh position within the time allowed, precise
 * (satellites) or from the network (Wi-Fi and cell). An older stored fix is where the rider was,
 * not where they stand: a start taken from it sends the driver to the wrong place.
 */
export function positionRequestOptions(timeoutMs: number, precise = true) {
  return { enableHighAccuracy: precise, timeout: timeoutMs, maximumAge: MAX_FIX_AGE_MS };
}

/**
 * Whether a fix taken at `takenAt` (ms since the epoch) is fresh at `now`; some location services
 * answer with their last fix whatever its age, so its own time is read too (a second is allowed
 * for the answer's way).
 */
export const isFreshFix = (takenAt: number, now: number): boolean =>
  !Number.isFinite(takenAt) || now - takenAt <= MAX_FIX_AGE_MS + 1000;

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

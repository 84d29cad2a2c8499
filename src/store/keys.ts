/** Every key the app keeps on the device; no other key exists. */
export const storeKeys = [
  'zrToken',
  'usrId',
  'phone',
  'cid',
  'payload',
  'orderNo',
  'startPosition',
  'stopPosition',
  'homeLoc',
  'companyLoc',
  // The rider's answer to the privacy notice, with the policy version it was given for.
  'privacyConsent',
  // The places and estimate of each trip called from this device, newest first (a few dozen).
  'tripPlans',
  // 长辈版: "on" or "off" once chosen; "offer" until the one-time offer after the privacy notice
  // is answered. Kept through sign-out, like every key but the session's.
  'careMode',
  // Pushes: "on" or "off" once the rider chose at the first call of a car or in settings.
  'pushChoice',
  // When the rider last refused the position (ms since the epoch): home does not ask again soon.
  'locationRefusedAt',
] as const;

export type StoreKey = (typeof storeKeys)[number];

/** Keys kept in the platform's secure storage rather than the plain store. */
export const secretKeys: ReadonlySet<StoreKey> = new Set<StoreKey>(['zrToken']);

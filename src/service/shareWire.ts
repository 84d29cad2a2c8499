// The wire vocabulary of trip sharing, an addition beside the protocol under /ext/: read by the app,
// the share page and the local service alike.
export const sharePaths = {
  create: '/ext/share/create',
  revoke: '/ext/share/revoke',
  state: '/ext/share/state',
  view: '/ext/share/view',
} as const;

/** Where a share's page lives, beside the web build: the id rides in the fragment, never sent on. */
export const SHARE_PAGE = '/share.html';

/** An unknown, stopped or expired share answers alike, so the answer tells a guesser nothing. */
export const SHARE_ENDED_CODE = '3001';
export const SHARE_ENDED = '分享已结束';
/** A real share whose trip is over (cancelled, or ended a while ago): only its holder sees this. */
export const TRIP_ENDED_CODE = '3002';
export const TRIP_ENDED = '行程已结束';

/**
 * What a share's page may show: the car and the point it heads for, never the rider's number,
 * the places' names or the order.
 */
export interface ShareView {
  status: 'coming' | 'riding' | 'arrived';
  statusText: string;
  plate: string;
  carType: string;
  driverSurname: string;
  /** Minutes until the driver reaches the pick-up, while it is coming. */
  pickUpMinutes?: number;
  /** The car, while it is coming or riding. */
  car?: { lat: number; lng: number };
  /** Where the car heads: the pick-up while it is coming, the destination while riding. */
  target?: { lat: number; lng: number };
  /** Minutes until the car reaches the destination, while riding. */
  destinationMinutes?: number;
}

export const shareLink = (serviceBaseUrl: string, shareId: string): string =>
  `${serviceBaseUrl}${SHARE_PAGE}#${encodeURIComponent(shareId)}`;

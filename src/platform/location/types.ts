export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Position extends LatLng {
  cityCode?: string;
  city?: string;
  /** A development stand-in for a device without a position: shown and searched around, never reported. */
  assumed?: true;
  /** A coarse fix (Wi-Fi, cell) shown until the precise one comes; never taken as the start. */
  provisional?: true;
}

export interface PositionRequest {
  /**
   * For a screen that shows the rider's start: the network's coarse fix as soon as it comes, while
   * the precise one is awaited for longer (the answer is the precise fix when it comes in time).
   */
  onProvisional?(position: Position): void;
}

/** What the system holds for the app's position, read without asking the rider. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationService {
  /** The permission as it stands, without a prompt; undefined where the system cannot tell. */
  permissionState?(): Promise<LocationPermission | undefined>;
  /** fine-location permission request; resolves true when granted; never rejects */
  requestPermission(title: string, message: string): Promise<boolean>;
  /** current position, or null on failure (failure message logged with console.error, once) */
  currentPosition(request?: PositionRequest): Promise<Position | null>;
  /** address text and city name of a position, or null */
  reverseGeocode(at: LatLng): Promise<{ address: string; city: string } | null>;
  /** position of an address text within a named city, or null */
  geocode(address: string, city: string): Promise<LatLng | null>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Position extends LatLng {
  cityCode?: string;
  city?: string;
  /** A development stand-in for a device without a position: shown and searched around, never reported. */
  assumed?: true;
}

export interface LocationService {
  /** fine-location permission request; resolves true when granted; never rejects */
  requestPermission(title: string, message: string): Promise<boolean>;
  /** current position, or null on failure (failure message logged with console.error, once) */
  currentPosition(): Promise<Position | null>;
  /** address text and city name of a position, or null */
  reverseGeocode(at: LatLng): Promise<{ address: string; city: string } | null>;
  /** position of an address text within a named city, or null */
  geocode(address: string, city: string): Promise<LatLng | null>;
}

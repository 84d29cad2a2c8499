import { Script } from '@/platform/fakeScript';

import type {
  LatLng,
  LocationPermission,
  LocationService,
  Position,
  PositionRequest,
} from './types';

type Address = { address: string; city: string } | null;

export class FakeLocation implements LocationService {
  readonly permission = new Script<[title: string, message: string], boolean>(true);
  /** What the system holds before any prompt; granted, so home asks nothing unless told. */
  readonly permissionHeld = new Script<[], LocationPermission | undefined>('granted');
  readonly position = new Script<[], Position | null>(null);
  readonly reverse = new Script<[at: LatLng], Address>(null);
  readonly geocoding = new Script<[address: string, city: string], LatLng | null>(null);
  /** A coarse fix handed to a request that shows the start, before its answer. */
  provisional: Position | undefined;

  constructor(initial?: Position | null) {
    // Null and an omitted argument both leave the standing answer at null.
    if (initial) this.position.set(initial);
  }

  permissionState(): Promise<LocationPermission | undefined> {
    return this.permissionHeld.run();
  }
  requestPermission(title: string, message: string): Promise<boolean> {
    return this.permission.run(title, message);
  }
  currentPosition(request?: PositionRequest): Promise<Position | null> {
    if (this.provisional) request?.onProvisional?.({ ...this.provisional, provisional: true });
    return this.position.run();
  }
  reverseGeocode(at: LatLng): Promise<Address> {
    return this.reverse.run(at);
  }
  geocode(address: string, city: string): Promise<LatLng | null> {
    return this.geocoding.run(address, city);
  }

  /** The position every later call answers (null: no position). */
  setPosition(position: Position | null): void {
    this.position.set(position);
  }
  /** The next position request fails (answers null). */
  failNext(): void {
    // One-shot steps queue up: after `failNext()` and then `deferNext()`, the first request
    // answers null and the second waits.
    this.position.next(null);
  }
  /** The next position request waits for the test. */
  deferNext() {
    return this.position.defer();
  }
  setPermission(granted: boolean): void {
    this.permission.set(granted);
  }
  /**
   * A function is called with each request's point, so the answer can depend on the place.
   */
  setAddress(answer: Address | ((at: LatLng) => Address)): void {
    this.reverse.set(answer);
  }
  setGeocode(answer: LatLng | null | ((address: string, city: string) => LatLng | null)): void {
    this.geocoding.set(answer);
  }
}

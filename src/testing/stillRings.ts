import { Animated } from 'react-native';

/**
 * The calling screen's rings loop for ever; under real timers they keep every `act` busy, so
 * tests that only pass through that screen leave them still.
 */
export function keepRingsStill(): void {
  beforeEach(() => {
    const still = { start: () => undefined, stop: () => undefined, reset: () => undefined };
    jest.spyOn(Animated, 'loop').mockReturnValue(still);
  });
  afterEach(() => jest.restoreAllMocks());
}

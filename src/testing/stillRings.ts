import { Animated } from 'react-native';

/**
 * The calling screen's rings loop for ever; under real timers they keep every `act` busy, so
 * tests that only pass through that screen leave them still.
 */
export function keepRingsStill(): void {
  let loop: jest.SpyInstance | undefined;
  beforeEach(() => {
    const still = { start: () => undefined, stop: () => undefined, reset: () => undefined };
    loop = jest.spyOn(Animated, 'loop').mockReturnValue(still);
  });
  // Only its own spy: the test file's other spies are the file's to restore.
  afterEach(() => loop?.mockRestore());
}

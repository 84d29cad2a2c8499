/*
 * Runs carAtPickUp over a table of car progress: a phase other than 'pickUp' is refused first,
 * then the metres decide when given, and the minutes only when they are absent.
 */
import { carAtPickUp } from './arrival';

describe('the car at the pick-up', () => {
  it.each([
    ['on its way, far', { phase: 'pickUp', remainingMetres: 1080, minutes: 3 }, false],
    ['within 100 m of the pick-up', { phase: 'pickUp', remainingMetres: 100, minutes: 1 }, true],
    ['there', { phase: 'pickUp', remainingMetres: 0, minutes: 0 }, true],
    ['no metres, no minutes left', { phase: 'pickUp', minutes: 0 }, true],
    ['no metres, a minute left', { phase: 'pickUp', minutes: 1 }, false],
    ['riding, at the destination', { phase: 'ride', remainingMetres: 0, minutes: 0 }, false],
    ['a bad figure', { phase: 'pickUp', remainingMetres: -5, minutes: 0 }, false],
  ] as const)('%s', (_case, car, arrived) => {
    // For the bad figure, -5 m fails isArrival's lower bound, and the 0 minutes beside it are not
    // consulted.
    expect(carAtPickUp(car)).toBe(arrived);
  });

  it('no car known: not arrived', () => {
    expect(carAtPickUp(undefined)).toBe(false);
  });
});

/*
 * Pins the screen that each order code resumes at: 5 and 6 share one, while 2, 3, 8, 60 and a
 * missing code give none.
 */
import { resumeRoute } from './resumeRoute';

describe('resumeRoute', () => {
  it.each([
    [1, 'CallCar'],
    [4, 'WaitCar'],
    [5, 'InTheCar'],
    [6, 'InTheCar'],
    [61, 'OffTheCar'],
    [7, 'BeEvaluated'],
    [9, 'Reviewed'],
    [2, undefined],
    [3, undefined],
    [8, undefined],
    [60, undefined],
    [undefined, undefined],
  ])('code %p opens %p', (code, route) => {
    expect(resumeRoute(code)).toBe(route);
  });
});

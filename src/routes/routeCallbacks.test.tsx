/*
 * Mounts two openers of the hook and runs their handles as an opened screen would, logging which
 * function each call reaches.
 */
import { renderHook } from '@testing-library/react-native';

import { runRouteCallback, useRouteCallback } from './routeCallbacks';

describe('route callbacks', () => {
  it('reach the latest function of their own opener, and nothing once it has closed', () => {
    const calls: string[] = [];
    const opener = (name: string) =>
      renderHook(
        ({ label }: { label: string }) =>
          useRouteCallback((value: string) => calls.push(`${name} ${label} ${value}`)),
        { initialProps: { label: 'first' } },
      );
    const home = opener('home');
    const company = opener('company');
    // Both openers share one registry, so equal handles would let one overwrite the other's
    // function.
    expect(home.result.current).not.toBe(company.result.current);

    // The handle stays the same across the rerender, yet 'A' must be logged with 'latest', not
    // 'first'.
    home.rerender({ label: 'latest' });
    runRouteCallback(home.result.current, 'A');
    runRouteCallback(company.result.current, 'B');
    home.unmount();
    // The handle string outlives the unmount, but its registry entry is gone, so 'C' is dropped
    // without an error.
    runRouteCallback(home.result.current, 'C');

    expect(calls).toEqual(['home latest A', 'company first B']);
  });
});

/*
 * Pins the mapping between screens and addresses in both directions. One way, a route name and its
 * params pass through `openRouteAction` and `stateOf` to become a nested state, which
 * `getPathFromState` turns into an address; the other way, `opened` parses an address and looks at
 * the deepest route. Both ways share `options`, so they are held to the same `linkingConfig`.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { openRouteAction } from '@/routes/openRoute';
import type { RouteName } from '@/routes/routeTable';

import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

const options = linkingConfig as Parameters<NonNullable<typeof getStateFromPath>>[1];
/**
 * Gives undefined when the address yields no state, because `findFocusedRoute` needs one to walk
 * down.
 */
const opened = (path: string) => {
  const state = getStateFromPath?.(path, options);
  return state === undefined ? undefined : findFocusedRoute(state);
};

/** The state a navigate action of openRoute would lead to, as nested routes. */
function stateOf(name: RouteName, params?: object) {
  const action = openRouteAction(name, params as never) as {
    payload: { name: string; params?: { screen?: string; params?: object } };
  };
  type Nested = { screen?: string; params?: object };
  // Recurses while a level names a `screen`: { screen: 'MyTrip' } under MainStackNav becomes a
  // MainStackNav route whose `state` holds a MyTrip route. The level without a `screen` is the
  // leaf, and its object is taken as that route's own params.
  const build = (route: string, inner: Nested | object | undefined): object => {
    const nested = inner as Nested | undefined;
    if (nested?.screen === undefined) return { routes: [{ name: route, params: inner }] };
    return { routes: [{ name: route, state: build(nested.screen, nested.params) }] };
  };
  return build(action.payload.name, action.payload.params) as Parameters<
    NonNullable<typeof getPathFromState>
  >[0];
}

describe('screen addresses', () => {
  it.each<[RouteName, object | undefined, string]>([
    ['Home', { data: true }, '/'],
    ['MyTrip', undefined, '/trips'],
    ['BillingRules', undefined, '/settings/billing'],
    ['WaitCar', { orderNo: 'ZR9' }, '/ride/waiting/ZR9'],
    ['WaitCar', undefined, '/ride/waiting'],
    [
      'Complaints',
      { orderNo: 'ZR9', driverNo: 12, route: 'BeEvaluated' },
      '/ride/complaint/ZR9?driverNo=12&route=BeEvaluated',
    ],
    ['PersonalDetails', { phone: '13800000000' }, '/me'],
    ['Start', { callback: 'callback-1' }, '/ride/plan/start'],
  ])('%s with %j is at %s, and no other param reaches the address', (name, params, path) => {
    expect(getPathFromState?.(stateOf(name, params), options)).toBe(path);
  });

  it.each<[string, string, object | undefined]>([
    ['/', 'Home', undefined],
    ['/trips', 'MyTrip', undefined],
    ['/ride/payment/ZR9', 'OffTheCar', { orderNo: 'ZR9' }],
    ['/ride/waiting', 'WaitCar', undefined],
    [
      '/ride/complaint/ZR9?driverNo=12&route=BeEvaluated&phone=1',
      'Complaints',
      { orderNo: 'ZR9', driverNo: '12', route: 'BeEvaluated' },
    ],
    ['/me?phone=13800000000', 'PersonalDetails', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(opened(path)).toMatchObject({ name });
    // Compared apart from the name and with `toEqual`, so a leftover `phone` fails the case. Query
    // values are text, which is why driverNo comes back as '12'.
    expect(opened(path)?.params).toEqual(params);
  });

  it('a screen opened by its address has home under it', () => {
    const state = getStateFromPath?.('/trips', options);
    const main = state?.routes[0]?.state;
    // The last route is the one in front, so Drawer has to come first to lie underneath.
    expect(main?.routes.map((route) => route.name)).toEqual(['Drawer', 'MyTrip']);
  });

  it.each([
    '/ride/plan/start',
    '/me/places/home',
    '/me/places/company/typed',
    '/login',
    '/agreement',
    '/nowhere',
    '/AuthLoading',
  ])('%s, which needs what only the app gives or names no screen, opens home', (path) => {
    expect(getStateFromPath?.(path, options)).toBeUndefined();
  });
});

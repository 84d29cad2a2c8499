// The addresses of the screens, for the navigation container's `linking`: in the browser each
// opened screen is a history entry and a reload or a typed address opens its screen; on a phone a
// link with one of the given prefixes does the same.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { phaseStack, routesIn } from '@/routes/routePaths';
import { isRouteName, type NavigatorName, type RootParams, routes } from '@/routes/routeTable';

type Config = NonNullable<LinkingOptions<RootParams>['config']>;
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type Screens = PathConfigMap<object>;

const pathsOf = (navigator: NavigatorName): Screens =>
  Object.fromEntries(routesIn(navigator).map((name) => [name, routes[name].path]));

export const linkingConfig: Config = {
  screens: {
    LoginStackNav: { screens: pathsOf('login') },
    MainStackNav: {
      // A screen opened by its address still has home under it, for the back arrow.
      initialRouteName: 'Drawer',
      screens: { Drawer: { screens: pathsOf('drawer') }, ...pathsOf('main') },
    },
    OrderSwitch: {
      screens: Object.fromEntries(
        routesIn('order').map((name) => [
          phaseStack(name),
          { screens: { [name]: routes[name].path } },
        ]),
      ),
    },
  },
};

// What an address may carry besides the path: the order number is in the path; the rest of a
// route's params (a callback's handle, the rider's number, a flag for home) stays out of the
// address bar and the browser's history.
const addressParams: ReadonlySet<string> = new Set(['orderNo', 'driverNo', 'route']);

function keptParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(
    ([key, value]) => addressParams.has(key) && typeof value === 'string' && value !== '',
  );
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

/** The state an address opens, or none (home) where it names what only the app can open. */
function openable(state: AnyState): AnyState | undefined {
  const opened: AnyState['routes'] = [];
  for (const route of state.routes) {
    // The rider signs in through the start of the app, never through an address.
    if (route.name === 'LoginStackNav' || route.name === 'AuthLoading') return undefined;
    if (isRouteName(route.name) && 'linkable' in routes[route.name]) return undefined;
    const inner = route.state === undefined ? undefined : openable(route.state);
    if (route.state !== undefined && inner === undefined) return undefined;
    opened.push({
      name: route.name,
      ...(route.params === undefined ? {} : { params: keptParams(route.params) }),
      ...(inner === undefined ? {} : { state: inner }),
    });
  }
  return { ...state, routes: opened };
}

export const getStateFromPath: LinkingOptions<RootParams>['getStateFromPath'] = (path, options) => {
  const state = stateFromPath(path, options);
  return state === undefined ? undefined : (openable(state as AnyState) as State | undefined);
};

export const getPathFromState: LinkingOptions<RootParams>['getPathFromState'] = (
  state,
  options,
) => {
  const path = pathFromState(state, options);
  const [base = '/', query] = path.split('?');
  if (query === undefined) return path;
  const kept = new URLSearchParams(query);
  for (const key of [...kept.keys()]) if (!addressParams.has(key)) kept.delete(key);
  const rest = kept.toString();
  return rest === '' ? base : `${base}?${rest}`;
};

/**
 * The container's linking. In the browser it is always on; on a phone it is on once the app is
 * given the prefixes of its links (a URL scheme, a web domain).
 */
export function appLinking(
  prefixes: readonly string[],
  inBrowser: boolean,
): LinkingOptions<RootParams> {
  return {
    enabled: inBrowser || prefixes.length > 0,
    prefixes: [...prefixes],
    config: linkingConfig,
    getStateFromPath,
    getPathFromState,
  };
}

// Where each route of the table lies among the navigators, and so how to open it by name.
import {
  type GroupName,
  isRouteName,
  type NavigatorName,
  type PhaseRoute,
  type RootParams,
  type RouteName,
  routes,
  type RoutesIn,
} from './routeTable';

/** The routes of `navigator`, in the table's order. */
export function routesIn<G extends NavigatorName>(navigator: G): RoutesIn<G>[] {
  return (Object.keys(routes) as RouteName[]).filter(
    (name): name is RoutesIn<G> => routes[name].navigator === navigator,
  );
}

export const phaseStack = <R extends PhaseRoute>(route: R): `${R}Stack` => `${route}Stack`;

type Path = [string, ...string[]];

function routePath(name: RouteName): Path {
  const { navigator } = routes[name];
  switch (navigator) {
    case 'login':
      return ['LoginStackNav', name];
    case 'drawer':
      return ['MainStackNav', 'Drawer', name];
    case 'main':
      return ['MainStackNav', name];
    case 'order':
      return ['OrderSwitch', `${name}Stack`, name];
  }
}

const rootMembers: ReadonlySet<string> = new Set<keyof RootParams>([
  'LoginStackNav',
  'MainStackNav',
  'OrderSwitch',
  'AuthLoading',
]);
const phaseStacks: ReadonlySet<string> = new Set(routesIn('order').map(phaseStack));

/** Where a route or navigator lies, as the chain of names from the top switch down. */
export function pathTo(name: RouteName | GroupName): Path {
  if (isRouteName(name)) return routePath(name);
  if (rootMembers.has(name)) return [name];
  if (name === 'Drawer') return ['MainStackNav', 'Drawer'];
  if (phaseStacks.has(name)) return ['OrderSwitch', name];
  throw new Error(`No route or navigator is called ${String(name)}`);
}

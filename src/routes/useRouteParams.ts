import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routeTable';

/** The typed params of the screen's own route. */
export function useRouteParams<N extends RouteName>(): Readonly<RouteParams[N]> | undefined {
  return useRoute<RouteProp<RouteParams, N>>().params;
}

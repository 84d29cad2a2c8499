import { CommonActions, type NavigationAction, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { pathTo } from './routePaths';
import type { GroupName, RouteName, RouteParams } from './routeTable';

type ParamsOf<N extends RouteName | GroupName> = N extends RouteName ? RouteParams[N] : undefined;

/** The action that brings forward the member holding `name` and opens it there with `params`. */
export function openRouteAction<N extends RouteName | GroupName>(
  name: N,
  params?: ParamsOf<N>,
): NavigationAction {
  const [top, ...rest] = pathTo(name);
  const nested = rest.reduceRight<object | undefined>(
    (inner, screen) => ({ screen, params: inner }),
    params ?? undefined,
  );
  return CommonActions.navigate(top, nested);
}

export interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/** Opens any route or group by name, wherever it lies in the navigation map. */
export function openRoute<N extends RouteName | GroupName>(
  navigation: Dispatcher,
  name: N,
  params?: ParamsOf<N>,
): void {
  navigation.dispatch(openRouteAction(name, params));
}

export type OpenRoute = <N extends RouteName | GroupName>(name: N, params?: ParamsOf<N>) => void;

export function useOpenRoute(): OpenRoute {
  const navigation = useNavigation();
  return useCallback<OpenRoute>(
    (name, params) => openRoute(navigation, name, params),
    [navigation],
  );
}

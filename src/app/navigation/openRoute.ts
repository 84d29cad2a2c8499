import { CommonActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import {
  phaseStacks,
  type GroupName,
  type MainStackParams,
  type PhaseRoute,
  type RouteName,
  type RouteParams,
} from './routes';

const mainStackRoutes: readonly (keyof MainStackParams)[] = [
  'Drawer',
  'Start',
  'Stop',
  'UseCar',
  'CallCar',
  'MyTrip',
  'PersonalDetails',
  'UsualLoc',
  'UsualHomeLoc',
  'UsualCompanyLoc',
  'Setting',
  'BillingRules',
  'About',
  'SetHomeLoc',
  'SetCompanyLoc',
];

/** Where each route and group lies, as the chain of names from the top switch down. */
function pathTo(name: RouteName | GroupName): string[] {
  switch (name) {
    case 'LoginStackNav':
    case 'MainStackNav':
    case 'OrderSwitch':
    case 'AuthLoading':
      return [name];
    case 'LoginScreen':
    case 'Protocal':
      return ['LoginStackNav', name];
    case 'Home':
      return ['MainStackNav', 'Drawer', 'Home'];
  }
  if ((mainStackRoutes as readonly string[]).includes(name)) return ['MainStackNav', name];
  if (name in phaseStacks) {
    return ['OrderSwitch', phaseStacks[name as PhaseRoute], name];
  }
  return ['OrderSwitch', name];
}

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
  return CommonActions.navigate(top ?? name, nested);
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

/*
 * Makes a navigator that shows one member at a time and forgets the others. It wraps React
 * Navigation's tab router: the tab router works out the next state, and a change of front then
 * renews the other routes. The view renders the front route's descriptor alone, so a member that
 * leaves the front is unmounted.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchProp = NavigationProp<ParamListBase, string, string | undefined, SwitchState>;

/**
 * Shared by every switch in the app and only ever increased, so a renewed route never gets a key
 * this counter has already produced.
 */
let generation = 0;

/**
 * A switch keeps only its front member: whenever the front changes, every other member is
 * replaced by a fresh route (new key, no nested state), so re-entering it starts at its initial route.
 */
export function SwitchRouter(options: TabRouterOptions): ReturnType<typeof TabRouter> {
  // With `none` the tab router records no earlier tabs, so a back action is not handled here and
  // can go on to a parent navigator.
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...tabs,
    getStateForAction(state, action, routerOptions) {
      const next = tabs.getStateForAction(state, action, routerOptions);
      // Null means the action was not handled, and an unchanged index means the front stayed, for
      // example when only its params changed. Renewing the others is left to real front changes.
      if (next === null || next.index === undefined || next.index === state.index) return next;
      const frontIndex = next.index;
      const front = next.routes[frontIndex];
      generation += 1;
      // With members A, B and C, A in front and `generation` going from 4 to 5, a jump to B keeps
      // B's route and key, while A and C become `A-5` and `C-5` with their initial params. History
      // is cut to B, so no entry points at a key that is gone.
      return {
        ...next,
        history: front ? [{ type: 'route', key: front.key }] : [],
        preloadedRouteKeys: [],
        routes: next.routes.map((route, index) =>
          index === frontIndex
            ? route
            : {
                key: `${route.name}-${generation}`,
                name: route.name,
                params: routerOptions.routeParamList[route.name],
              },
        ),
      } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  EventMapBase,
  SwitchProp
>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps): ReactElement {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  // Descriptors are looked up by route key, not by name, so a renewed route gets its own.
  const front = state.routes[state.index];
  const descriptor = front ? descriptors[front.key] : undefined;
  return <NavigationContent>{descriptor?.render()}</NavigationContent>;
}

export type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: NavigationProp<ParamList, R> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

import { useEffect } from 'react';

import type { PushClient } from '@/platform/push/types';
import { type Dispatcher, openRouteAction } from '@/routes/openRoute';
import { isRouteName, routes } from '@/routes/routeTable';

/** The part of the navigation container a push tap needs. */
export interface TapNavigation extends Dispatcher {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * A tap on a push opens the rider's order: home asks for the latest order and opens its screen
 * at once, by the resume rule. Nothing moves while signed out, or when an order's screen is
 * already in front; a tap that starts the app goes through home anyway.
 */
export function openOrderOnTap(navigation: TapNavigation): void {
  if (!navigation.isReady()) return;
  const name = navigation.getCurrentRoute()?.name;
  if (name === undefined || !isRouteName(name)) return;
  const { navigator } = routes[name];
  if (navigator === 'login' || navigator === 'order') return;
  navigation.dispatch(openRouteAction('Home'));
}

/** Listens for push taps while mounted; mount it only after consent (it starts the push client). */
export function usePushTaps(push: PushClient, navigation: TapNavigation): void {
  useEffect(
    () =>
      push.onNotification((message) => {
        if (message.type === 'notificationClicked') openOrderOnTap(navigation);
      }),
    [navigation, push],
  );
}

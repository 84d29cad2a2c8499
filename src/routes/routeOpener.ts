// Sign-in also runs in the browser before the navigation library has loaded, so its screens open
// routes through this context rather than through the navigator's own hooks.
import { createContext, useContext } from 'react';

import type { OpenRoute } from './openRoute';

const RouteOpener = createContext<OpenRoute | null>(null);

export const RouteOpenerProvider = RouteOpener.Provider;

export function useRouteOpener(): OpenRoute {
  const open = useContext(RouteOpener);
  if (open === null) throw new Error('useRouteOpener must be used inside RouteOpenerProvider');
  return open;
}

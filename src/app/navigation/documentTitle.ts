import type { DocumentTitleOptions } from '@react-navigation/native';

import { isRouteName, routes } from '@/routes/routeTable';

import { tabTitle } from './tabTitle';

/** The browser tab names a route by its header title; any other page by the brand. */
export const documentTitle = (route: string | undefined): string =>
  tabTitle(route !== undefined && isRouteName(route) ? routes[route].title : undefined);

/** For the navigation container: the focused screen's route names the tab. */
export const titleFormatter: NonNullable<DocumentTitleOptions['formatter']> = (_options, route) =>
  documentTitle(route?.name);

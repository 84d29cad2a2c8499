import type { DocumentTitleOptions } from '@react-navigation/native';

import { isRouteName, routes } from './routes';

const brand = '澄屿出行';

/** The browser tab names a route by its header title; any other page, and home, by the brand. */
export function documentTitle(route: string | undefined): string {
  const title = route !== undefined && isRouteName(route) ? routes[route].title : brand;
  return title === brand ? brand : `${title} · ${brand}`;
}

/** For the navigation container: the focused screen's route names the tab. */
export const titleFormatter: NonNullable<DocumentTitleOptions['formatter']> = (_options, route) =>
  documentTitle(route?.name);

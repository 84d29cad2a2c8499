import { Dimensions, type TextStyle } from 'react-native';

import { pageZoom, textScale } from './textScale';

// Sizes are fractions of the window as it is at 100 % zoom, read once at start. A page opened or
// reloaded already zoomed has a window smaller in CSS px; sized from that, its text and boxes would
// shrink back by just what the zoom grew them. Sized from the 100 % window, it looks the same as a
// page zoomed after it started: all of it drawn larger, the page scrolling where it outgrows the
// window.
const window = Dimensions.get('window');
const zoom = pageZoom(window.width);

export const vw = window.width * zoom;
export const vh = window.height * zoom;

/** A font size given as a fraction of the window height, grown by the rider's text-size setting. */
export const font = (fraction: number): number => fraction * vh * textScale;

/** A font size given in units, grown by the rider's text-size setting. */
export const scaled = (size: number): number => size * textScale;

export const colors = {
  header: '#121212',
  headerText: '#fff',
  gate: '#F5FCFF',
  drawerHeader: '#373345',
  drawerIcon: '#efefef',
  primary: '#1e94d2',
  disabled: 'rgb(168,168,168)',
} as const;

/** The title of the shared dark header. */
export const headerTitleStyle: TextStyle = {
  color: colors.headerText,
  fontSize: font(0.03),
  textAlign: 'center',
};

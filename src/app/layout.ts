import { Dimensions, type TextStyle } from 'react-native';

import { textScale } from './textScale';

// Read once at start and never updated: sizes are fractions of the first window.
const window = Dimensions.get('window');

export const vw = window.width;
export const vh = window.height;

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

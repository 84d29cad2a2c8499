import { Dimensions, type TextStyle } from 'react-native';

// Read once at start and never updated: sizes are fractions of the first window.
const window = Dimensions.get('window');

export const vw = window.width;
export const vh = window.height;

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
  fontSize: 0.03 * vh,
  textAlign: 'center',
};

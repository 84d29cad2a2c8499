import { Dimensions } from 'react-native';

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

import { AppRegistry } from 'react-native';

import { App } from './App';

export const APP_KEY = 'zorva.passenger';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => App);
}

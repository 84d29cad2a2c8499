/*
 * Registers `App` with React Native as the component under `APP_KEY`.
 */
import { AppRegistry } from 'react-native';

import { App } from './App';
import { APP_KEY } from './appKey';

export { APP_KEY };

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => App);
}

// What every floor page does around its own screen. Kept apart from the stack floor's wrapper so
// the sign-in floor stays free of the navigator.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Starts the page with this component as the whole app. */
export function runFloor(Floor: ComponentType): void {
  AppRegistry.registerComponent('floor', () => Floor);
  AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
}

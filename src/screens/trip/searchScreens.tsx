/*
 * Builds two screens from one search component, alike but for the placeholder, the service call
 * and the key a chosen place is stored under.
 */
import { type PlaceSearchKind, PlaceSearchScreen } from './placeSearch/PlaceSearchScreen';

const start: PlaceSearchKind = {
  placeholder: '从哪出发',
  searchCall: 'SearchStart',
  storeKey: 'startPosition',
  withShortcuts: true,
};

const stop: PlaceSearchKind = {
  placeholder: '要去哪儿',
  searchCall: 'SearchStop',
  storeKey: 'stopPosition',
  withShortcuts: true,
};

export function Start() {
  return <PlaceSearchScreen kind={start} />;
}

export function Stop() {
  return <PlaceSearchScreen kind={stop} />;
}

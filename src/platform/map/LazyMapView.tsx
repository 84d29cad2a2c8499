// A phone loads its map with the app: only the browser build fetches it apart.
export { default } from './MapView';

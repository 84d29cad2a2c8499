// The floor of the home map: react-navigation's native container and stack, and the Leaflet map
// as the app draws it, on one screen.
import MapView from '../../../../src/platform/map/MapView';
import { runStackFloor } from '../stackFloor';

const hangzhou = { latitude: 30.2741, longitude: 120.1551 };

function MapScreen() {
  return <MapView datum="BD-09" zoom={15} center={hangzhou} markers={[]} style={{ flex: 1 }} />;
}

runStackFloor(MapScreen, '澄屿出行');

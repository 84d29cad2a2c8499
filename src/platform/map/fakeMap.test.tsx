/*
 * Runs the fake map under a small stateful parent, so that a simulated tap travels through onPress
 * into state and back as new props. The result is read both from the rendered text and from the
 * recorded props.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeMapView, lastMapProps, resetFakeMap } from './fake';
import type { MapMarker } from './types';

function TapToMark() {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  return (
    <FakeMapView
      zoom={markers.length > 0 ? 18 : 15}
      center={markers[0]?.position}
      markers={markers}
      onPress={(position) => setMarkers([{ key: 'tap', position, title: '当前位置' }])}
    />
  );
}

describe('fake map', () => {
  // The recorded renders live in one module-level array, which would otherwise carry over between
  // tests.
  beforeEach(resetFakeMap);

  it('shows marker titles and passes a simulated tap on as a point', () => {
    render(<TapToMark />);
    expect(screen.queryByText('当前位置')).toBeNull();
    fireEvent.press(screen.getByTestId('fake-map'), { latitude: 30.1, longitude: 120.2 });
    expect(screen.getByText('当前位置')).toBeTruthy();
    expect(lastMapProps()).toMatchObject({
      zoom: 18,
      center: { latitude: 30.1, longitude: 120.2 },
    });
  });
});

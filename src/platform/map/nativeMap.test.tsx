import { fireEvent, render, screen } from '@testing-library/react-native';

import MapView, { regionAt } from './MapView';

const hangzhou = { latitude: 30.2741, longitude: 120.1551 };

describe('device map', () => {
  it('shows the centre at the zoom level as the browser map does', () => {
    render(<MapView datum="GCJ-02" zoom={15} center={hangzhou} markers={[]} />);
    const region = screen.getByTestId('map').props.region;
    expect(region).toEqual(regionAt(hangzhou, 15));
    expect(region.longitudeDelta).toBeCloseTo(360 / 32768, 8);
    expect(region.latitudeDelta).toBeCloseTo(
      region.longitudeDelta * Math.cos((30.2741 * Math.PI) / 180),
      8,
    );
  });

  it('draws each marker at its position with its title', () => {
    render(
      <MapView
        datum="GCJ-02"
        zoom={15}
        markers={[
          { key: 'me', position: hangzhou, title: '我的位置' },
          { key: 'tap', position: { latitude: 30.28, longitude: 120.16 }, title: '选择的位置' },
        ]}
      />,
    );
    expect(
      screen.getAllByTestId('marker').map(({ props }) => [props.coordinate, props.title]),
    ).toEqual([
      [hangzhou, '我的位置'],
      [{ latitude: 30.28, longitude: 120.16 }, '选择的位置'],
    ]);
  });

  it('reports a tap as the point tapped', () => {
    const onPress = jest.fn();
    render(<MapView datum="GCJ-02" zoom={15} markers={[]} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 30.25, longitude: 120.17 }, position: { x: 1, y: 2 } },
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: 30.25, longitude: 120.17 });
  });

  it.each([
    [
      'tiles in place of the platform map',
      'https://tiles.zorva.example/{z}/{x}/{y}.png',
      'none',
      1,
    ],
    ['the platform map', undefined, 'standard', 0],
  ])('with a tile URL or not: %s', (_case, tileUrl, mapType, tiles) => {
    render(<MapView datum="GCJ-02" zoom={12} markers={[]} tileUrl={tileUrl} />);
    expect(screen.getByTestId('map').props.mapType).toBe(mapType);
    expect(screen.queryAllByTestId('tiles')).toHaveLength(tiles);
    if (tileUrl) expect(screen.getByTestId('tiles').props.urlTemplate).toBe(tileUrl);
  });
});

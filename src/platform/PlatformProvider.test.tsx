import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { createFakePlatform } from './fakes';
import { PlatformProvider, usePlatform } from './PlatformProvider';

describe('platform provider and fakes', () => {
  it('refuses to run outside the provider', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePlatform())).toThrow(/PlatformProvider/);
    error.mockRestore();
  });

  it('hands the scripted fakes to components', async () => {
    const fakes = createFakePlatform();
    fakes.location.setPosition({ latitude: 1, longitude: 2, cityCode: '179' });
    const late = fakes.location.deferNext();
    const seen: (string | undefined)[] = [];

    function Probe() {
      const { location, push } = usePlatform();
      push.onNotification((message) => seen.push(message.payload));
      void location.currentPosition().then((position) => seen.push(position?.cityCode));
      return <Text>probe</Text>;
    }
    render(
      <PlatformProvider services={fakes.services}>
        <Probe />
      </PlatformProvider>,
    );
    expect(screen.getByText('probe')).toBeTruthy();
    fakes.push.emitNotification({ type: 'payload', payload: 'P' });
    await act(async () => late.resolve({ latitude: 3, longitude: 4, cityCode: '289' }));
    expect(seen).toEqual(['P', '289']);
    expect(await fakes.services.location.currentPosition()).toMatchObject({ cityCode: '179' });
    fakes.location.failNext();
    expect(await fakes.services.location.currentPosition()).toBeNull();
    expect(fakes.location.position.callCount).toBe(3);
  });

  it('lets a test replace single services', () => {
    const dialer = { dial: jest.fn(async () => undefined) };
    const fakes = createFakePlatform({ dialer });
    expect(fakes.services.dialer).toBe(dialer);
    expect(fakes.services.push).toBe(fakes.push);
  });
});

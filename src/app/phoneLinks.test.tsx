/*
 * Runs the phone app on a fake platform and service to check what links and push taps open. The
 * first two cases render `PhoneApp` signed in and read the current route through a navigation ref,
 * letting pending work settle after each step. The last group calls `openOrderOnTap` directly with
 * a stub navigation, so each front screen can be tried without rendering.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createFakePlatform } from '@/platform/fakes';
import type { RootParams } from '@/routes/routeTable';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { createFakeService } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { testConfig } from '@/testing/renderApp';

import { openOrderOnTap, type TapNavigation } from './pushTaps';
import { PhoneApp } from './registerApp';
import { createRuntime, startAfterConsent } from './runtime';

function signedInPhone() {
  const fakes = createFakePlatform();
  const service = createFakeService();
  const runtime = createRuntime({
    config: testConfig(),
    platform: fakes.services,
    fetch: service.fetch,
    store: new LocalStore({
      plain: createMemoryBackend({ usrId: '7', phone: '13900000001' }),
      secure: createMemoryBackend({ zrToken: 'tok' }),
    }),
    logError: () => undefined,
  });
  // `PhoneApp` is rendered here without the consent gate around it, so the step that follows
  // consent is run by hand, before the first render.
  startAfterConsent(runtime);
  const navigation = createNavigationContainerRef<RootParams>();
  render(<PhoneApp runtime={runtime} navigationRef={navigation} />);
  // `current` is a function because the route has to be read afresh after each move.
  return { fakes, navigation, current: () => navigation.getCurrentRoute()?.name };
}

// Puts the real `getInitialURL` back, so the link of one case does not start the next.
afterEach(() => jest.restoreAllMocks());

describe('links and push taps on the phone', () => {
  it('a zorva:// link that starts the app opens its screen, over home', async () => {
    // Must be in place before the render, since the container asks for the initial URL as it
    // mounts. With the prefix removed, 'trips' matches the MyTrip path.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zorva://trips');
    const phone = signedInPhone();
    await settlePending();
    expect(phone.current()).toBe('MyTrip');
  });

  it('a push tap while the history is in front opens home, which resumes the order', async () => {
    const phone = signedInPhone();
    await settlePending();
    phone.navigation.navigate('MainStackNav', { screen: 'MyTrip' });
    await settlePending();
    expect(phone.current()).toBe('MyTrip');

    // An arrival alone must leave the rider where they are; only the click below moves.
    phone.fakes.push.emitNotification({ type: 'notificationArrived' });
    await settlePending();
    expect(phone.current()).toBe('MyTrip');
    phone.fakes.push.emitNotification({ type: 'notificationClicked' });
    await settlePending();
    expect(phone.current()).toBe('Home');
  });

  it.each([
    ['sign-in', 'LoginScreen', false],
    ["an order's screen", 'WaitCar', false],
    ['the history', 'MyTrip', true],
    ['the session gate', 'AuthLoading', false],
  ])('a tap with %s in front (%s) opens home: %s', (_case, name, moves) => {
    const dispatch = jest.fn();
    const navigation: TapNavigation = {
      isReady: () => true,
      getCurrentRoute: () => ({ name }),
      dispatch,
    };
    openOrderOnTap(navigation);
    expect(dispatch).toHaveBeenCalledTimes(moves ? 1 : 0);
  });
});

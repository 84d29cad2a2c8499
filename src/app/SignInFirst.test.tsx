import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createFakePlatform } from '@/platform/fakes';
import { useRouteOpener } from '@/routes/routeOpener';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { testConfig } from '@/testing/renderApp';

import type { AppProps } from './App';
import { createRuntime } from './runtime';
import { type LoadApp, SignInFirst } from './SignInFirst';

// Sign-in itself has its own tests, and the agreement page a browser test (it is fetched by
// import(), which Jest does not run); here sign-in only opens home.
function MockLogin() {
  const open = useRouteOpener();
  return (
    <Pressable onPress={() => open('Home')}>
      <Text>signed in</Text>
    </Pressable>
  );
}
// Jest lifts this call above the imports; its factory may refer to MockLogin only because the name
// starts with "mock", in any case.
jest.mock('@/screens/login/LoginScreen', () => ({ LoginScreen: MockLogin }));

/**
 * Prints the route it was given, which makes the hand-over's target visible as text.
 */
function AppStub({ firstRoute }: AppProps) {
  return <Text>{`app at ${firstRoute}`}</Text>;
}

function start(loadApp: LoadApp) {
  const fakes = createFakePlatform();
  const runtime = createRuntime({
    config: testConfig(),
    platform: fakes.services,
    // Any request to the service fails at once, so no test depends on a network.
    fetch: () => Promise.reject(new Error('no service here')),
    store: new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() }),
    logError: () => undefined,
  });
  return render(<SignInFirst runtime={runtime} loadApp={loadApp} />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches the navigator once sign-in is drawn, and opens home in it after signing in', async () => {
  const loadApp = jest.fn<ReturnType<LoadApp>, []>().mockResolvedValue(AppStub);
  start(loadApp);
  expect(screen.getByText('登 录')).toBeTruthy();
  // The fetch waits on a zero-delay timer, which the fake clock has not yet run.
  expect(loadApp).not.toHaveBeenCalled();
  // Inside act, so state updates set off by the timers are applied before the next check.
  await act(async () => jest.runOnlyPendingTimers());
  expect(loadApp).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('signed in'));
  expect(await screen.findByText('app at MainStackNav')).toBeTruthy();
});

it('offers a retry when the navigator cannot be fetched, and hands over once it can', async () => {
  const loadApp = jest
    .fn<ReturnType<LoadApp>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
    .mockResolvedValue(AppStub);
  start(loadApp);
  // Pressed before any timer runs, so the hand-over's own call takes the single rejection. Had the
  // background fetch come first, it would have swallowed that failure and no retry would appear.
  fireEvent.press(screen.getByText('signed in'));
  expect(await screen.findByText('网络异常！')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('重新加载'));
  expect(await screen.findByText('app at MainStackNav')).toBeTruthy();
});

/*
 * Checks how a screen learns of the service's additions, using a fake service whose feature reply
 * is held back until the test releases it. Each test renders a first probe, then a second one on
 * the same client, to see what the client remembers between screens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildConfig } from '@/config/appConfig';
import { createServiceClient } from '@/service/ServiceClient';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { createFakeService } from '@/testing/fakeService';

import { AppServicesProvider } from './AppServices';
import { useFeatures } from './useFeatures';

function Probe({ label }: { label: string }) {
  return <Text>{`${label}: ${useFeatures().has('live') ? 'live' : 'plain'}`}</Text>;
}

/**
 * One store and client serve every `wrap` of a test, so features learned by the first probe are
 * still known to the second. The reply is held from the start, which lets a test look at the
 * screen, or close it, before the answer arrives.
 */
function setUp(features: unknown) {
  const service = createFakeService();
  service.hold('/ext/features');
  const config = buildConfig({ serviceBaseUrl: 'https://svc.example' });
  const store = new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });
  const client = createServiceClient({
    baseUrl: config.serviceBaseUrl,
    readToken: async () => undefined,
    fetch: service.fetch,
  });
  const wrap = (ui: React.ReactElement) => (
    <AppServicesProvider services={{ config, store, client }}>{ui}</AppServicesProvider>
  );
  const answer = () =>
    act(async () => service.release('/ext/features', { rspCode: '00', features }));
  return { service, wrap, answer };
}

describe('useFeatures', () => {
  test('hides an addition until the service lists it; later screens know at once', async () => {
    const { service, wrap, answer } = setUp(['live']);
    const first = render(wrap(<Probe label="a" />));
    expect(screen.getByText('a: plain')).toBeTruthy();
    await answer();
    expect(screen.getByText('a: live')).toBeTruthy();
    first.unmount();

    // The second probe takes its initial state from the client's known features, so it shows
    // "live" on its first render and its effect returns early: still one request in total.
    render(wrap(<Probe label="b" />));
    expect(screen.getByText('b: live')).toBeTruthy();
    expect(service.sentTo('/ext/features')).toHaveLength(1);
  });

  // The unmounted probe's effect has cleared its `mounted` flag, so the late reply sets no state.
  test('an answer that comes after its screen closed changes nothing', async () => {
    const { wrap, answer } = setUp([]);
    const view = render(wrap(<Probe label="a" />));
    view.unmount();
    await answer();
    render(wrap(<Probe label="b" />));
    expect(screen.getByText('b: plain')).toBeTruthy();
  });
});

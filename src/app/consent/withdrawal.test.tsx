/*
 * Runs the whole app behind the consent gate, signed in and with an order under way, then
 * withdraws consent from settings and checks what stops and what is erased. The service and the
 * platform are fakes that record their calls, while the store is the real one over memory. The
 * order of the checks matters: pushes and position reports must be seen running first, or their
 * silence afterwards would prove nothing.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { createRuntime } from '@/app/runtime';
import { createFakePlatform } from '@/platform/fakes';
import { openRouteAction } from '@/routes/openRoute';
import type { RootParams } from '@/routes/routeTable';
import { callPaths } from '@/service/wire';
import { storeKeys } from '@/store/keys';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { createFakeService } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { testConfig } from '@/testing/renderApp';

import { ConsentGate } from './ConsentGate';
import { POLICY_VERSION } from './consentRecord';

/**
 * Both order calls answer with this same order, and its number and rider match the stored values
 * below.
 */
const riding = { orderNo: 'ZR1', orderStatus: 5, usrId: 7 };

function startSignedIn() {
  const service = createFakeService();
  service.on(callPaths.Latest, { rspCode: '00', order: riding });
  service.on(callPaths.OrderState, { rspCode: '00', order: riding });
  const fakes = createFakePlatform();
  fakes.location.setPosition({ latitude: 30.25, longitude: 120.15 });
  const plain = createMemoryBackend({
    usrId: '7',
    phone: '13800000001',
    cid: 'cid-1',
    orderNo: 'ZR1',
    pushChoice: 'on',
    privacyConsent: JSON.stringify({ version: POLICY_VERSION, acceptedAt: 1 }),
  });
  const secure = createMemoryBackend({ zrToken: 'tok' });
  const store = new LocalStore({ plain, secure });
  const runtime = createRuntime({
    config: testConfig(),
    platform: fakes.services,
    fetch: service.fetch,
    store,
    logError: () => undefined,
  });
  const navigation = createNavigationContainerRef<RootParams>();
  render(
    <ConsentGate runtime={runtime}>
      <App runtime={runtime} navigationRef={navigation} />
    </ConsentGate>,
  );
  return { service, fakes, store, navigation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withdrawing consent', () => {
  it('stops pushes and position reports, signs out, forgets the device and asks again', async () => {
    const { service, fakes, store, navigation } = startSignedIn();
    // Long enough for at least one position report, which the check on UpLoc below relies on.
    await advanceTime(21_000);
    expect(fakes.push.running).toBe(true);
    expect(service.requests.map((r) => r.path)).toContain(callPaths.UpLoc);

    await act(async () => navigation.dispatch(openRouteAction('Setting', undefined)));
    await settlePending();
    fireEvent.press(await screen.findByLabelText('撤回同意'));
    fireEvent.press(await screen.findByLabelText('确认撤回'));
    await settlePending();

    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(fakes.push.running).toBe(false);
    expect(fakes.push.stops).toBe(1);
    // The rider and device ids are still filled in here, which shows they were read before the
    // store was emptied.
    expect(service.sentTo(callPaths.LogOut).map((r) => r.body)).toEqual([
      { usrId: '7', devToken: 'cid-1', devType: '2' },
    ]);
    // The key is compared along with its value, so a failure names the key that was left behind.
    for (const key of storeKeys) expect([key, await store.read(key)]).toEqual([key, undefined]);
    expect(fakes.fileExport.clears).toBe(1);

    // Counts taken after the withdrawal serve as the baseline. The 30 seconds that follow are
    // longer than the 21 that produced a report earlier, so a reporter still alive would be
    // noticed.
    const reports = service.sentTo(callPaths.UpLoc).length;
    const positions = fakes.location.position.callCount;
    await advanceTime(30_000);
    expect(service.sentTo(callPaths.UpLoc)).toHaveLength(reports);
    expect(fakes.location.position.callCount).toBe(positions);
    expect(fakes.push.starts).toBe(1);

    // Agreeing again starts nothing of pushes: the choice went with the rest.
    fireEvent.press(screen.getByText('同意'));
    await settlePending();
    expect(fakes.push.running).toBe(false);
  });
});

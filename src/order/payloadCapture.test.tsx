/*
 * Drives the capture of driver push messages at two levels. The first group joins a bare
 * PayloadCapture to a fake push source and an in-memory store, and follows a message from its
 * emission through handOver to the stored 'payload' text. The second renders the app with two
 * reduced screens: one hands the message over and opens WaitCar, the other reads the order number
 * back from the store. An older payload stored beforehand shows whether a hand-over really
 * replaced it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { FakePush } from '@/platform/push/fake';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

import { orderNumberFor } from './orderNumber';
import { PayloadCapture, usePayloadCapture } from './payloadCapture';

const driverMessage = (orderNo: string) =>
  JSON.stringify({ order: { orderNo }, driver: { no: 3 } });

// A calling panel reduced to its tick, and a waiting screen that shows the order it finds.
function MockCallCar() {
  const { handOver } = usePayloadCapture();
  const open = useOpenRoute();
  const [result, setResult] = useState('');
  const tick = () => {
    // The hand-over must come before the navigation: WaitCar reads the store as it mounts, and
    // opened first it could still find the old message.
    if (!handOver()) setResult('nothing');
    else open('WaitCar');
  };
  return (
    <Pressable onPress={tick}>
      <Text>{`tick ${result}`}</Text>
    </Pressable>
  );
}
function MockWaitCar() {
  const store = useStore();
  const params = useRouteParams<'WaitCar'>();
  const [orderNo, setOrderNo] = useState<string | undefined>();
  useEffect(() => {
    void orderNumberFor(params, store).then(setOrderNo);
  }, [params, store]);
  return <Text>{`waiting for ${orderNo ?? 'none'}`}</Text>;
}
const mockScreens = { CallCar: MockCallCar, WaitCar: MockWaitCar };
// Jest lifts this call above the imports and lets its factory name outer variables only with a
// mock prefix. The arrow functions put off reading mockScreens until a render, when the const has
// its value.
jest.mock('@/screens/trip', () => ({
  Home: () => null,
  Start: () => null,
  Stop: () => null,
  UseCar: () => null,
  CallCar: () => mockScreens.CallCar(),
}));
jest.mock('@/screens/order', () => {
  const Blank = () => null;
  return {
    WaitCar: () => mockScreens.WaitCar(),
    CancelOrder: Blank,
    InTheCar: Blank,
    OffTheCar: Blank,
    BeEvaluated: Blank,
    Reviewed: Blank,
    Complaints: Blank,
  };
});

function captureRig(stored: Record<string, string> = {}) {
  const push = new FakePush();
  const store = new LocalStore({
    plain: createMemoryBackend(stored),
    secure: createMemoryBackend(),
  });
  const capture = new PayloadCapture();
  const stop = capture.listen(push);
  return { push, store, capture, stop };
}

describe('payload capture', () => {
  it('hands over nothing until a driver message arrives', async () => {
    const rig = captureRig({ payload: 'earlier' });
    // Each of these carries a non-empty payload, so only the type can be the reason it is not
    // captured.
    for (const type of ['cid', 'cmd', 'notificationArrived', 'notificationClicked', 'other']) {
      rig.push.emitNotification({ type, cid: 'c', payload: 'not a driver message' });
    }
    rig.push.emitNotification({ type: 'payload' });
    rig.push.emitNotification({ type: 'payload', payload: '' });
    // A trip's chat message, pushed the same way, is no driver taking the order.
    const chat = { id: 1, from: 'driver', text: '到了', sentAt: 1 };
    rig.push.emitNotification({
      type: 'payload',
      payload: JSON.stringify({ type: 'chat', orderNo: 'OLD', message: chat }),
    });
    expect(rig.capture.handOver(rig.store)).toBe(false);
    await expect(rig.store.read('payload')).resolves.toBe('earlier');
  });

  it('hands over the later of two messages, once, and the waiting screen reads it at once', async () => {
    const rig = captureRig({ payload: driverMessage('OLD') });
    rig.push.emitNotification({ type: 'payload', payload: driverMessage('A') });
    rig.push.emitNotification({ type: 'payload', payload: driverMessage('B') });
    // The answer is a plain boolean, so a caller has no promise to wait for; the write must
    // already show to the next read.
    expect(rig.capture.handOver(rig.store)).toBe(true);
    // Read in the same turn, as a waiting screen opened on the answer does.
    await expect(rig.store.read('payload')).resolves.toBe(driverMessage('B'));
    // A hand-over empties the capture; otherwise a later tick would open the waiting screen again
    // for the same message.
    expect(rig.capture.handOver(rig.store)).toBe(false);
  });

  it('keeps the text exactly as received, unparsed', async () => {
    const rig = captureRig();
    // Parsing would fail on this text, and trimming would drop its leading space. Judging the
    // content is left to orderNumberFor, which takes text that is not JSON as naming no order.
    rig.push.emitNotification({ type: 'payload', payload: ' not json {' });
    rig.capture.handOver(rig.store);
    await expect(rig.store.read('payload')).resolves.toBe(' not json {');
  });

  it('forgets a message when dropped, and stops listening when told to', () => {
    const rig = captureRig();
    rig.push.emitNotification({ type: 'payload', payload: driverMessage('A') });
    rig.capture.drop();
    rig.stop();
    rig.push.emitNotification({ type: 'payload', payload: driverMessage('B') });
    // False covers both steps: A was captured but dropped, and B came after the listener was gone.
    expect(rig.capture.handOver(rig.store)).toBe(false);
    expect(rig.push.notificationListenerCount).toBe(0);
  });
});

describe('usePayloadCapture in a calling screen', () => {
  // The stored OLD order is what WaitCar would show if the hand-over had not happened.
  const signedIn = { zrToken: 'tok', usrId: '7', payload: driverMessage('OLD') };

  async function openCallCar(app: ReturnType<typeof renderApp>) {
    await app.open('CallCar', { orderNo: 'ZR9' });
    expect(app.currentRoute()).toBe('CallCar');
  }
  const tick = () => fireEvent.press(screen.getByText(/^tick/));

  it('a waiting screen opened on the answer, without params, finds the handed-over order', async () => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    await openCallCar(app);
    act(() => app.fakes.push.emitNotification({ type: 'payload', payload: driverMessage('ZR9') }));
    tick();
    await waitFor(() => expect(app.currentRoute()).toBe('WaitCar'));
    // Rules out the route as the source of ZR9: CallCar had it as a param, but did not pass it on.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(await screen.findByText('waiting for ZR9')).toBeTruthy();
    await expect(app.store.read('payload')).resolves.toBe(driverMessage('ZR9'));
  });

  it('listens only while its screen is open, and a new panel starts with nothing captured', async () => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    // The app may keep listeners of its own, so the panel's is counted against this base.
    const appWide = app.fakes.push.notificationListenerCount;
    await openCallCar(app);
    expect(app.fakes.push.notificationListenerCount).toBe(appWide + 1);
    act(() => app.fakes.push.emitNotification({ type: 'payload', payload: driverMessage('ZR9') }));

    // Another member of the top switch discards the main stack at once.
    await app.open('Reviewed', { orderNo: 'ZR1' });
    expect(app.fakes.push.notificationListenerCount).toBe(appWide);
    act(() => app.fakes.push.emitNotification({ type: 'payload', payload: driverMessage('LOST') }));

    // A fresh panel must know neither ZR9, captured by the discarded one, nor LOST, sent while
    // none was open.
    await openCallCar(app);
    tick();
    expect(await screen.findByText('tick nothing')).toBeTruthy();
    await settlePending();
    expect(app.currentRoute()).toBe('CallCar');
    await expect(app.store.read('payload')).resolves.toBe(driverMessage('OLD'));
  });
});

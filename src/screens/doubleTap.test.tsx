/*
 * Checks that buttons which send a one-time request ignore a second tap while the first request is
 * open. Each table row names the button, the request path, how to reach its screen and what to
 * press beforehand. One shared test runs every row, holding the reply so that the count shows how
 * many requests were sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { settlePending } from '@/testing/fakeTime';
import { openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

type App = ReturnType<typeof renderApp>;

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Each button sends a request the service may refuse a second copy of; the refusal of the copy
// would then show as the rider's failure.
const buttons: [button: string, path: string, open: () => Promise<App>, before: () => void][] = [
  [
    '是',
    callPaths.CancelOrder,
    async () => {
      const app = renderApp({ stored: { ...signedIn, orderNo: 'ZR1' } });
      await app.started();
      await app.open('UseCar');
      await app.open('CallCar');
      return app;
    },
    () => press('取消叫车'),
  ],
  [
    '已沟通，确认取消',
    callPaths.CancelOrder,
    () =>
      openPhase('WaitCar', { orderNo: 'ZR9' }, signedIn, (app) =>
        app.service.on(callPaths.OrderState, orderReply()),
      ),
    () => press('取消行程'),
  ],
  [
    '提交评价',
    callPaths.CommitOrder,
    () =>
      openPhase(
        'BeEvaluated',
        { orderNo: 'ZR9' },
        { ...signedIn, payload: payloadFor('ZR9') },
        (app) => app.service.on(callPaths.OrderState, orderReply({ orderStatus: 7 })),
      ),
    () => undefined,
  ],
  [
    '投诉',
    callPaths.Complain,
    () => openPhase('Complaints', { orderNo: 'ZR9', driverNo: 12, route: 'BeEvaluated' }, signedIn),
    () => press('司机绕路'),
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
keepRingsStill();

it.each(buttons)('a double tap on "%s" sends one request', async (button, path, open, before) => {
  const app = await open();
  // Brings the screen to the point where the button can be used, such as opening the cancel
  // question or choosing a complaint reason.
  before();
  // With the reply held, the first request cannot finish between the taps and free the button
  // again.
  app.service.hold(path);
  press(button);
  press(button);
  // Gives a second request time to reach the service before counting.
  await settlePending();
  expect(app.service.heldCount(path)).toBe(1);
});

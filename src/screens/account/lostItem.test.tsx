// Lost items in trip history: a ridden trip reaches its driver through the protected number while
// it works, and customer service after; nothing of it against a service without protected numbers.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FEATURES_PATH } from '@/service/additions';
import { contactPaths, LOST_ITEM_MAX_LENGTH, textTooLong } from '@/service/contactWire';
import { callPaths } from '@/service/wire';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

import { NOTE_SENT } from './LostItem';

/**
 * Place names are built from the order number, so each row can be told apart by its text. The
 * booking time is a minute ago, which puts the trip in the past.
 */
const trip = (orderNo: string, orderStatus: number) => ({
  orderNo,
  orderStatus,
  startAddr: `${orderNo}起点`,
  endAddr: `${orderNo}终点`,
  bookTime: Date.now() - 60_000,
});

async function openHistory(features: string[]) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.service.on(FEATURES_PATH, { rspCode: '00', features });
  // Statuses 9 and 7 count as ridden and 3 does not, so three trips give two lost item buttons.
  app.service.on(callPaths.ListOrder, {
    rspCode: '00',
    order: [trip('RECENT', 9), trip('OLD', 7), trip('CANCELLED', 3)],
  });
  // Only RECENT is listed, with an hour left. OLD is missing from the reply and so has no time in
  // which its driver can be reached.
  app.service.on(contactPaths.relayRecent, {
    rspCode: '00',
    trips: [{ orderNo: 'RECENT', validUntil: Date.now() + 3_600_000 }],
    supportPhone: '4000000000',
  });
  app.service.on(contactPaths.relayNumber, { rspCode: '00', relayNo: '17057100003' });
  await app.started();
  await app.open('MyTrip');
  // Lets the requests made on opening finish, since the buttons depend on their replies.
  await settlePending();
  return app;
}

/**
 * The position counts buttons, not trips, in list order: 0 is RECENT and 1 is OLD.
 */
const openLostItem = async (nth: number) => {
  fireEvent.press(screen.getAllByRole('button', { name: '物品遗失' })[nth]!);
  await settlePending();
};

it('is offered on ridden trips only, and not at all without protected numbers', async () => {
  const app = await openHistory([]);
  expect(screen.queryByRole('button', { name: '物品遗失' })).toBeNull();
  // Without the feature the screen must not even ask which trips can be reached.
  expect(app.service.sentTo(contactPaths.relayRecent)).toHaveLength(0);
  app.unmount();

  await openHistory(['relay']);
  expect(screen.getAllByRole('button', { name: '物品遗失' })).toHaveLength(2);
});

it('within the number’s time: calls the driver through it and passes a short note on', async () => {
  const app = await openHistory(['relay']);
  await openLostItem(0);
  fireEvent.press(screen.getByRole('button', { name: '联系司机' }));
  await settlePending();
  expect(app.fakes.dialer.dialled).toEqual(['17057100003']);
  // The number is requested for this one order; the dialler then gets the number from that reply.
  expect(app.service.sentTo(contactPaths.relayNumber)[0]?.body).toEqual({ orderNo: 'RECENT' });

  const note = screen.getByLabelText('描述遗失的物品');
  // One character over the limit, the smallest length that must be refused.
  fireEvent.changeText(note, '长'.repeat(LOST_ITEM_MAX_LENGTH + 1));
  fireEvent.press(screen.getByRole('button', { name: '告知司机' }));
  await settlePending();
  expect(screen.getByText(textTooLong(LOST_ITEM_MAX_LENGTH))).toBeTruthy();
  fireEvent.changeText(note, '黑色雨伞落在后座');
  fireEvent.press(screen.getByRole('button', { name: '告知司机' }));
  await settlePending();
  // Two presses but one request: the note that was too long was stopped on the device, and only
  // the corrected one went out.
  expect(app.service.sentTo(contactPaths.lostItem).map((r) => r.fields)).toEqual([
    [
      ['orderNo', 'RECENT'],
      ['text', '黑色雨伞落在后座'],
    ],
  ]);
  expect(screen.getByText(NOTE_SENT)).toBeTruthy();
});

it('after the number’s time: says how to reach customer service, and offers no call to the driver', async () => {
  const app = await openHistory(['relay']);
  await openLostItem(1);
  expect(screen.queryByRole('button', { name: '联系司机' })).toBeNull();
  // The support number comes from the same reply that lists the trips within their time.
  expect(screen.getByText(/请联系客服4000000000$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
  await settlePending();
  expect(app.fakes.dialer.dialled).toEqual(['4000000000']);
  // Calling customer service must not request a protected number for the trip.
  expect(app.service.sentTo(contactPaths.relayNumber)).toHaveLength(0);
  expect(within(screen.getByTestId('trip-list')).getByText('OLD起点')).toBeTruthy();
});

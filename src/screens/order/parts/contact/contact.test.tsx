// Talking to the driver from the trip screens: the phone button goes through the protected number
// wherever the service offers one, and the chat shows, counts and sends only where it has chat.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FEATURES_PATH } from '@/service/additions';
import { CHAT_MAX_LENGTH, contactPaths, TEXT_BAD_CHARACTERS } from '@/service/contactWire';
import { callPaths } from '@/service/wire';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { type App, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

import { CHAT_ENDED } from './ChatSheet';

/**
 * Must equal the driver's number in `orderReply()`, as the test without a relay expects exactly
 * this to be dialled.
 */
const DRIVER_OWN = '13800000000';
/**
 * Differs from the driver's own, so the dialler's record tells which of the two was used.
 */
const RELAY = '17057100007';
const offering = (...features: string[]) => ({ rspCode: '00', rspDesc: '成功', features });

/**
 * Opens the waiting screen for order P1 with the replies the tests share. `stored` is spread last
 * and can override the signed-in values; `script` runs after the shared replies are set.
 */
async function openWaiting(script: (app: App) => void, stored: Record<string, string> = {}) {
  const kept = { ...signedIn, payload: payloadFor('P1'), ...stored };
  return openPhase('WaitCar', undefined, kept, (app) => {
    app.fakes.location.setPosition({ latitude: 30.25, longitude: 120.15 });
    app.service.on(callPaths.OrderState, orderReply());
    app.service.on(callPaths.GetDistance, { rspCode: '00', distance: 850 });
    script(app);
  });
}

/**
 * Messages share one time unless told otherwise, so their order on screen can come only from their
 * ids.
 */
const message = (
  id: number,
  from: 'rider' | 'driver',
  text: string,
  sentAt = 1_767_000_000_000,
) => ({
  id,
  from,
  text,
  sentAt,
});
/**
 * The payload is a JSON string inside the notification, because the chat skips a payload that is
 * not a string.
 */
const chatPush = (orderNo: string, m: ReturnType<typeof message>) => ({
  type: 'payload',
  payload: JSON.stringify({ type: 'chat', orderNo, message: m }),
});

// The chat's 5 s and 15 s repeats are driven by hand with fake time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone button', () => {
  it('dials the protected number, never the driver’s own, where the service offers it', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('relay'));
      a.service.on(contactPaths.relayNumber, { rspCode: '00', relayNo: RELAY });
    });
    fireEvent.press(screen.getByLabelText('联系司机'));
    await settlePending();
    // The whole record is compared, so a second call to the driver's own number would fail here
    // too.
    expect(app.fakes.dialer.dialled).toEqual([RELAY]);
    expect(app.service.sentTo(contactPaths.relayNumber).map((r) => r.fields)).toEqual([
      [['orderNo', 'P1']],
    ]);
  });

  // Three ways to end up without a number: a refusal shows the service's own words, a good reply
  // lacking `relayNo` shows `NO_RELAY`, and no answer shows the network message.
  it.each([
    [
      'refused once expired',
      { rspCode: '2002', rspDesc: '行程已结束较久，隐私号码已失效' },
      '行程已结束较久，隐私号码已失效',
    ],
    ['answered without a number', { rspCode: '00' }, '暂无可用的隐私号码，请稍后再试'],
    ['not answered', 'none' as const, '网络异常！'],
  ])('says why and dials nothing when the number is %s', async (_case, answer, shown) => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('relay'));
      a.service.on(contactPaths.relayNumber, answer);
    });
    fireEvent.press(screen.getByLabelText('联系司机'));
    await settlePending();
    expect(screen.getByText(shown)).toBeTruthy();
    // The driver's own number is no fallback once the service offers a relay.
    expect(app.fakes.dialer.dialled).toEqual([]);
  });

  // A 404 to the features request counts as a service that offers nothing.
  it('dials the driver’s number of the reply against a service without it', async () => {
    const app = await openWaiting((a) =>
      a.service.on(FEATURES_PATH, new Response('', { status: 404 })),
    );
    fireEvent.press(screen.getByLabelText('联系司机'));
    await settlePending();
    expect(app.fakes.dialer.dialled).toEqual([DRIVER_OWN]);
    expect(app.service.sentTo(contactPaths.relayNumber)).toHaveLength(0);
  });
});

describe('the chat', () => {
  it('is not there, and nothing is asked, against a service without it', async () => {
    const app = await openWaiting((a) => a.service.on(FEATURES_PATH, offering('relay')));
    await advanceTime(5000);
    expect(screen.queryByText('发消息')).toBeNull();
    // The hook returns before it learns the order number, so neither the first list nor the
    // repeater starts.
    expect(app.service.sentTo(contactPaths.chatList)).toHaveLength(0);
  });

  it('counts the driver’s unread messages, shows all in order with times, and marks them read', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('chat'));
      a.service.on(contactPaths.chatList, {
        rspCode: '00',
        open: true,
        readUpTo: 3,
        messages: [message(3, 'rider', '我在路边等您'), message(4, 'driver', '好的，我马上到')],
      });
    });
    // Only the driver's messages above `readUpTo` count: 3 is the rider's and already covered, 4
    // is left.
    expect(screen.getByLabelText('发消息，1条未读')).toBeTruthy();
    // A push of this trip counts too; another order's does not.
    act(() => {
      app.fakes.push.emitNotification(chatPush('P1', message(6, 'driver', '我到了')));
      // Its id would fall between 4 and 6, so only the order number keeps it out.
      app.fakes.push.emitNotification(chatPush('P2', message(5, 'driver', '别人的')));
    });
    expect(within(screen.getByTestId('chat-unread')).getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('发消息，2条未读'));
    await settlePending();
    // Searched inside the list alone, because a quick phrase below it has the same words as the
    // rider's message.
    const shown = within(screen.getByTestId('chat-messages'));
    // The pattern includes the other order's text, so that message would appear in the result and
    // break the comparison if it got through.
    const texts = shown
      .getAllByText(/我在路边等您|好的，我马上到|我到了|别人的/)
      .map((t) => t.props.children as string);
    expect(texts).toEqual(['我在路边等您', '好的，我马上到', '我到了']);
    // Only the shape of the time is checked, so the result does not hang on the machine's time
    // zone.
    expect(shown.getAllByText(/^(我|司机) \d\d:\d\d$/)).toHaveLength(3);
    // One request covers everything up to the newest id, 6, not one for each message.
    expect(app.service.sentTo(contactPaths.chatRead).map((r) => r.fields)).toEqual([
      [
        ['orderNo', 'P1'],
        ['upTo', '6'],
      ],
    ]);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.getByLabelText('发消息')).toBeTruthy();
    expect(screen.queryByTestId('chat-unread')).toBeNull();
  });

  it('sends a quick phrase and free text, and refuses what cannot be sent before asking', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('chat'));
      a.service.on(contactPaths.chatList, { rspCode: '00', open: true, messages: [] });
      // The two replies are meant for the phrase and the last typed text, in that order; the
      // refused texts between them must use up neither.
      a.service.on(
        contactPaths.chatSend,
        { rspCode: '00', message: message(8, 'rider', '我在路边等您') },
        { rspCode: '00', message: message(9, 'rider', '车牌尾号多少') },
      );
    });
    fireEvent.press(screen.getByLabelText('发消息'));
    await settlePending();
    fireEvent.press(screen.getByRole('button', { name: '我在路边等您' }));
    await settlePending();

    // A control character, then a text one character over the limit.
    for (const [typed, why] of [
      ['师傅\u0007', TEXT_BAD_CHARACTERS],
      ['长'.repeat(CHAT_MAX_LENGTH + 1), `内容不能超过${CHAT_MAX_LENGTH}个字`],
    ]) {
      fireEvent.changeText(screen.getByLabelText('输入消息'), typed);
      fireEvent.press(screen.getByRole('button', { name: '发送' }));
      await settlePending();
      expect(screen.getByText(why as string)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByLabelText('输入消息'), '车牌尾号多少');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settlePending();

    // Exactly two requests: the refused texts stopped at the local check.
    expect(app.service.sentTo(contactPaths.chatSend).map((r) => r.fields)).toEqual([
      [
        ['orderNo', 'P1'],
        ['text', '我在路边等您'],
      ],
      [
        ['orderNo', 'P1'],
        ['text', '车牌尾号多少'],
      ],
    ]);
    expect(screen.getByLabelText('输入消息').props.value).toBe('');
    // The bubble comes from the send's reply, as the scripted list stays empty; merging a list
    // keeps messages it does not name.
    expect(within(screen.getByTestId('chat-messages')).getByText('车牌尾号多少')).toBeTruthy();
  });

  it('a refused send shows why and the list tells that the trip has ended', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('chat'));
      // One reply for the screen opening, one for the sheet opening, and one for the list asked
      // after the refused send, which closes the chat.
      a.service.on(
        contactPaths.chatList,
        { rspCode: '00', open: true, messages: [] },
        { rspCode: '00', open: true, messages: [] },
        { rspCode: '00', open: false, messages: [] },
      );
      a.service.on(contactPaths.chatSend, { rspCode: '2002', rspDesc: '行程已结束，无法发送消息' });
    });
    fireEvent.press(screen.getByLabelText('发消息'));
    await settlePending();
    fireEvent.press(screen.getByRole('button', { name: '请您尽快过来' }));
    await settlePending();
    expect(app.service.sentTo(contactPaths.chatList)).toHaveLength(3);
    expect(screen.getByText(CHAT_ENDED)).toBeTruthy();
    // The input is gone together with the rest of the compose area.
    expect(screen.queryByLabelText('输入消息')).toBeNull();
  });

  it('asks again while the sheet is open, and while closed only for a rider without pushes', async () => {
    // Builds a service reply; it is not the function of the same name in the chat's state.
    const listed = (...messages: ReturnType<typeof message>[]) => ({
      rspCode: '00',
      open: true,
      messages,
    });
    const withoutPushes = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('chat'));
      a.service.on(contactPaths.chatList, listed(), listed(message(2, 'driver', '我到了')));
    });
    // One idle interval: the opening list plus one repeat makes two.
    await advanceTime(15_000);
    expect(withoutPushes.service.sentTo(contactPaths.chatList)).toHaveLength(2);
    expect(screen.getByLabelText('发消息，1条未读')).toBeTruthy();
    // Its timers and listener must be gone before the second screen is counted.
    withoutPushes.unmount();

    const app = await openWaiting(
      (a) => {
        a.service.on(FEATURES_PATH, offering('chat'));
        a.service.on(contactPaths.chatList, listed());
      },
      { pushChoice: 'on' },
    );
    const asked = () => app.service.sentTo(contactPaths.chatList).length;
    await advanceTime(30_000);
    // Two idle intervals have passed without a repeat, since this rider chose pushes.
    expect(asked()).toBe(1);
    fireEvent.press(screen.getByLabelText('发消息'));
    await advanceTime(10_000);
    // Once as it opened, then every 5 s.
    expect(asked()).toBe(4);
    fireEvent.press(screen.getByLabelText('关闭'));
    await advanceTime(30_000);
    // Closing the sheet stops the 5 s repeat, and none replaces it.
    expect(asked()).toBe(4);
  });

  it('stops listening when the screen closes, and a late list changes nothing', async () => {
    const app = await openWaiting((a) => {
      a.service.on(FEATURES_PATH, offering('chat'));
      // Keeps the list unanswered until it is released, after the screen has been left.
      a.service.hold(contactPaths.chatList);
    });
    const listening = app.fakes.push.notificationListenerCount;
    await app.open('Home', { data: true });
    // Compared with the count before, not with zero, so other listeners do not matter.
    expect(app.fakes.push.notificationListenerCount).toBeLessThan(listening);
    app.service.release(contactPaths.chatList, {
      rspCode: '00',
      open: true,
      messages: [message(1, 'driver', '到了')],
    });
    await settlePending();
    // The late reply finds the screen no longer alive and sets no state.
    expect(app.logged).toEqual([]);
  });
});

/*
 * Tests the sign-in screen through the rendered app: its layout, the code button with its
 * countdown, the choice between registering and signing in, and what a success stores. Fake timers
 * drive the countdown, and the fake service answers, stays silent or holds a reply as each test
 * needs. The order matters in many tests: a code request comes first, because its reply decides
 * which request the sign-in button sends. Results are read from the visible texts, the current
 * route, the requests sent and the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Deferred, deferred } from '@/platform/fakes';
import { WebView } from '@/platform/webview/WebView';
import { NETWORK_ERROR } from '@/service/outcome';
import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

import { codeCountdown } from './codeCountdown';

// Draws the trip screens as nothing, so a sign-in can reach the Home route without running their
// code.
jest.mock('@/screens/trip', () => {
  const Blank = () => null;
  return { Home: Blank, Start: Blank, Stop: Blank, UseCar: Blank, CallCar: Blank };
});

const { GetVCode, Reg, LogIn, Latest } = callPaths;
const AGREEMENT_URL = 'https://svc.example/tvmo/protocal.html';
/**
 * The id is a number here, while the store is expected to hold it as the text "42".
 */
const signedInReply = { rspCode: '00', zrToken: 'new-token', usrId: 42 };

/**
 * Starts the app without a usable session and confirms that it opens on sign-in. An empty stored
 * token also leads here.
 */
async function openSignIn(stored: Record<string, string> = {}) {
  const app = renderApp({ stored, config: { agreementUrl: AGREEMENT_URL } });
  await app.started();
  expect(app.currentRoute()).toBe('LoginScreen');
  return app;
}

const type = (hint: '输入手机号' | '输入短信验证码', text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Matches by the beginning, so it finds the button with or without the seconds behind its label.
 */
const pressCode = () => fireEvent.press(screen.getByText(/^获取验证码/));
/** Asks for a code and lets its reply land, without moving the clock the countdown runs on. */
const askForCode = async () => {
  pressCode();
  await settlePending();
};
/**
 * Needs the exact text, because the agreement line contains 登录 too.
 */
const pressSignIn = () => fireEvent.press(screen.getByText('登录', { exact: true }));
/**
 * Looked up by role to reach the element that carries the disabled state.
 */
const codeButton = () => screen.getByRole('button', { name: /^获取验证码/ });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sign-in screen layout', () => {
  it('shows the fields, the buttons and the agreement line under a header without back arrow', async () => {
    await openSignIn();
    for (const text of ['登 录', '手机号', '验证码', '获取验证码', '登录']) {
      expect(screen.getByText(text, { exact: true })).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('输入手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('输入短信验证码')).toBeTruthy();
    expect(screen.getByText('点击”登录“即表示同意《软件许可及服务协议》')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('opens the agreement page on the configured address, and its back arrow returns with the typed values', async () => {
    const app = await openSignIn();
    type('输入手机号', '13800000001');
    fireEvent.press(screen.getByText('《软件许可及服务协议》'));
    await waitFor(() => expect(app.currentRoute()).toBe('Protocal'));
    expect(screen.getByText('软件许可及服务协议', { exact: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(WebView).props.uri).toBe(AGREEMENT_URL);

    fireEvent.press(screen.getByLabelText('返回'));
    // Lets the return to the sign-in screen finish before its field is read.
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('LoginScreen');
    expect(screen.getByPlaceholderText('输入手机号').props.value).toBe('13800000001');
  });
});

describe('code button', () => {
  it('counts down from 60 one second after the press to 0 at 61 s, and is back at 62 s', async () => {
    const app = await openSignIn();
    type('输入手机号', '13800000001');
    // Leaves the clock where it was at the press, so the times in the table below count from the
    // press.
    await askForCode();
    expect(app.service.sentTo(GetVCode).map((r) => r.fields)).toEqual([
      [['mobile', '13800000001']],
    ]);

    // Times are absolute. From 1000 ms on the label shows 61 minus the whole seconds passed, so
    // 2000 gives 59 and 61000 gives 0. The rows at 999 and 61999 pin the last moment before a
    // change.
    const timeline: [atMs: number, label: string, disabled: boolean][] = [
      [999, '获取验证码', false],
      [1000, '获取验证码(60s)', true],
      [2000, '获取验证码(59s)', true],
      [60000, '获取验证码(1s)', true],
      [61000, '获取验证码(0s)', true],
      [61999, '获取验证码(0s)', true],
      [62000, '获取验证码', false],
      [70000, '获取验证码', false],
    ];
    let now = 0;
    for (const [atMs, label, disabled] of timeline) {
      // Moves the clock only by the difference to the previous row, as the table holds absolute
      // times.
      await advanceTime(atMs - now);
      now = atMs;
      // The time is part of both sides, so a failure names the row that broke.
      expect([atMs, screen.getByText(/^获取验证码/).props.children]).toEqual([atMs, label]);
      expect([atMs, codeButton().props.accessibilityState?.disabled]).toEqual([atMs, disabled]);
    }
    expect(app.service.sentTo(GetVCode)).toHaveLength(1);
  });

  it('a double tap sends one code request', async () => {
    const app = await openSignIn();
    // Keeps the first request open, so the second tap meets a button that is still waiting for its
    // reply.
    app.service.hold(GetVCode);
    type('输入手机号', '13800000001');
    pressCode();
    pressCode();
    await settlePending();
    expect(app.service.heldCount(GetVCode)).toBe(1);
  });

  it('asks for a number first: no request and no countdown', async () => {
    const app = await openSignIn();
    pressCode();
    expect(await screen.findByText('请填写手机号！')).toBeTruthy();
    // Long enough for a countdown to have started, since its first label appears after one second.
    await advanceTime(3000);
    expect(app.service.sentTo(GetVCode)).toEqual([]);
    expect(screen.getByText('获取验证码', { exact: true })).toBeTruthy();
  });

  it.each<[string, Answer, string[]]>([
    ['no reply shows the network message', 'none', [NETWORK_ERROR]],
    [
      'a refusal shows its description',
      { rspCode: '12', rspDesc: '发送过于频繁' },
      ['发送过于频繁'],
    ],
  ])('the countdown runs on when the code request fails: %s', async (_case, answer, messages) => {
    const app = await openSignIn();
    app.service.on(GetVCode, answer);
    type('输入手机号', ' 138 0000 abc ');
    await askForCode();
    // The number goes out exactly as typed, with its spaces and letters.
    expect(app.service.sentTo(GetVCode)[0]?.body.mobile).toBe(' 138 0000 abc ');
    // Looks for both possible messages, so showing the wrong one in addition fails too.
    const said = [NETWORK_ERROR, '发送过于频繁'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(said).toEqual(messages);
    // The label reads 60 at one second, 59 at two and 58 at three, which proves that the failure
    // did not stop it.
    await advanceTime(3000);
    expect(screen.getByText('获取验证码(58s)')).toBeTruthy();
  });

  it('stops its timer when the screen closes', async () => {
    const app = await openSignIn();
    // Both paths are answered, so this test does not depend on which one the sign-in button picks.
    app.service.on(Reg, signedInReply);
    app.service.on(LogIn, signedInReply);
    type('输入手机号', '13800000001');
    type('输入短信验证码', '123456');
    await askForCode();
    await advanceTime(5000);
    pressSignIn();
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    // The countdown value lives outside the screen and can still be read after it has closed. Ten
    // more seconds must leave it unchanged.
    const left = codeCountdown.value;
    await advanceTime(10000);
    expect(codeCountdown.value).toBe(left);
  });
});

describe('register or sign in', () => {
  // Registration is expected when no code reply has arrived or when the reply's usrId is zero or
  // empty, even in a refusal. Any other reply leads to signing in, including one without a usrId
  // and one that is not JSON.
  it.each<[string, string, Answer | null]>([
    ['no code requested', Reg, null],
    ['a code request without reply', Reg, 'none'],
    ['usrId 0', Reg, { rspCode: '00', usrId: 0 }],
    ['usrId "0"', Reg, { rspCode: '00', usrId: '0' }],
    ['an empty usrId', Reg, { rspCode: '00', usrId: '' }],
    ['a refusal with usrId 0', Reg, { rspCode: '12', usrId: 0 }],
    ['no usrId in the reply', LogIn, { rspCode: '00' }],
    ['a reply that is not JSON', LogIn, 'busy'],
    ['a positive usrId', LogIn, { rspCode: '00', usrId: 5 }],
    ['a positive usrId as text', LogIn, { rspCode: '00', usrId: '12' }],
  ])('after %s sends %s', async (_case, path, codeReply) => {
    const app = await openSignIn();
    type('输入手机号', '13800000001');
    if (codeReply !== null) {
      app.service.on(GetVCode, codeReply);
      await askForCode();
    }
    type('输入短信验证码', '123456');
    pressSignIn();
    // Collects both paths, so a request sent to the wrong one, or to both, shows up.
    const sent = () => [...app.service.sentTo(Reg), ...app.service.sentTo(LogIn)];
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Waits on after the first request, in case a second one follows.
    await settlePending();
    expect(sent().map((r) => r.path)).toEqual([path]);
  });

  // The stored push id becomes devToken; without one the field is still sent, as an empty text.
  // Number and code keep their spaces.
  it.each([
    ['the stored push client id', { cid: 'cid-1' }, 'cid-1'],
    ['an empty device token without one', {}, ''],
  ])('sends the fields as typed, in order, with %s', async (_case, stored, devToken) => {
    const app = await openSignIn(stored);
    type('输入手机号', '138 0000');
    type('输入短信验证码', ' 12a');
    pressSignIn();
    await waitFor(() =>
      expect(app.service.sentTo(Reg).map((r) => r.fields)).toEqual([
        [
          ['mobile', '138 0000'],
          ['vcode', ' 12a'],
          ['devType', '2'],
          ['devToken', devToken],
        ],
      ]),
    );
  });

  it.each([
    ['the mobile number', '', '123456'],
    ['the code', '13800000001', ''],
  ])('asks for both fields when %s is empty, without a request', async (_case, mobile, vcode) => {
    const app = await openSignIn();
    type('输入手机号', mobile);
    type('输入短信验证码', vcode);
    pressSignIn();
    expect(await screen.findByText('请填写手机号及验证码！')).toBeTruthy();
    await settlePending();
    expect([...app.service.sentTo(Reg), ...app.service.sentTo(LogIn)]).toEqual([]);
  });

  // A "00" alone does not count as success: the reply must also bring a non-empty token and a
  // passenger id. Otherwise the network message appears, not the reply's own description.
  it.each<[string, Answer, string]>([
    [
      'a refusal shows its description',
      { rspCode: '21', rspDesc: '验证码错误，还可尝试4次' },
      '验证码错误，还可尝试4次',
    ],
    ['no reply shows the network message', 'none', NETWORK_ERROR],
    [
      'a "00" without a token, whose "成功" would say it worked',
      { rspCode: '00', rspDesc: '成功', usrId: 42 },
      NETWORK_ERROR,
    ],
    [
      'a "00" with a null token',
      { rspCode: '00', rspDesc: '成功', zrToken: null, usrId: 42 },
      NETWORK_ERROR,
    ],
    ['a "00" with an empty token', { rspCode: '00', zrToken: '', usrId: 42 }, NETWORK_ERROR],
    ['a "00" without a passenger id', { rspCode: '00', zrToken: 'new-token' }, NETWORK_ERROR],
  ])('stays with the typed values when %s', async (_case, answer, message) => {
    const app = await openSignIn();
    app.service.on(Reg, answer);
    type('输入手机号', '13800000001');
    type('输入短信验证码', '999999');
    pressSignIn();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.currentRoute()).toBe('LoginScreen');
    expect(screen.getByPlaceholderText('输入短信验证码').props.value).toBe('999999');
    // A rejected reply must not leave half a session behind, so neither key may have been written.
    await expect(app.store.read('zrToken')).resolves.toBeUndefined();
    await expect(app.store.read('usrId')).resolves.toBeUndefined();
  });
});

describe('a successful sign-in', () => {
  it('writes token, passenger id and phone one after another, and opens Home only after the last', async () => {
    const app = await openSignIn();
    app.service.on(Reg, signedInReply);
    const writes: { key: string; value: string; done: Deferred<void> }[] = [];
    // Taken before the spy replaces the method; calling app.store.write inside the mock would call
    // the mock again.
    const write = app.store.write.bind(app.store);
    // Records each write at once but performs it only when the test resolves its promise, which
    // lets the loop below step through the writes.
    jest.spyOn(app.store, 'write').mockImplementation((key, value) => {
      const done = deferred<void>();
      writes.push({ key, value, done });
      return done.promise.then(() => write(key, value));
    });
    type('输入手机号', ' 13800000001');
    type('输入短信验证码', '123456');
    pressSignIn();

    // The phone keeps its leading space, as it was typed.
    const expected = [
      ['zrToken', 'new-token'],
      ['usrId', '42'],
      ['phone', ' 13800000001'],
    ];
    // In round i exactly i + 1 writes may have begun. Writes started side by side would show all
    // three in the first round, and an early Home would fail the route check before the pending
    // write is released.
    for (let i = 0; i < expected.length; i += 1) {
      await waitFor(() =>
        expect(writes.map(({ key, value }) => [key, value])).toEqual(expected.slice(0, i + 1)),
      );
      expect(app.currentRoute()).toBe('LoginScreen');
      writes[i]?.done.resolve();
    }
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
  });

  it('keeps the session, and the next request carries the new token', async () => {
    const app = await openSignIn({ zrToken: '' });
    app.service.on(LogIn, signedInReply);
    // A positive usrId in the code reply makes the button use the LogIn path answered above.
    app.service.on(GetVCode, { rspCode: '00', usrId: 42 });
    type('输入手机号', '13800000001');
    await askForCode();
    type('输入短信验证码', '123456');
    pressSignIn();
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    for (const [key, value] of [
      ['zrToken', 'new-token'],
      ['usrId', '42'],
      ['phone', '13800000001'],
    ] as const) {
      await expect(app.store.read(key)).resolves.toBe(value);
    }
    // Drops the requests recorded so far, so that the first Latest found below was sent after the
    // sign-in.
    app.service.clear();
    await advanceTime(5000);
    expect(app.service.sentTo(Latest)[0]?.token).toBe('new-token');
  });

  it('a double tap sends one request; once refused, the next tap sends again', async () => {
    const app = await openSignIn();
    app.service.hold(Reg);
    type('输入手机号', '13800000001');
    type('输入短信验证码', '123456');
    pressSignIn();
    pressSignIn();
    await waitFor(() => expect(app.service.heldCount(Reg)).toBe(1));
    await settlePending();
    expect(app.service.heldCount(Reg)).toBe(1);

    // The refusal has to free the button again, or the next tap would send nothing.
    app.service.release(Reg, { rspCode: '21', rspDesc: '验证码错误' });
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    pressSignIn();
    // The path is still held, so the retry waits as well; the count is back to 1 because the first
    // request has been released.
    await waitFor(() => expect(app.service.heldCount(Reg)).toBe(1));
    app.service.release(Reg, signedInReply);
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.service.sentTo(Reg)).toHaveLength(2);
  });
});

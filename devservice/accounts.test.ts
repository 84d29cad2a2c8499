// Sign-in limits: wrong codes count against the client that sends them, so a stranger can neither
// void another client's code nor keep a number out, while guessing a code stays bounded per client.
import { startServer, type TestServer } from './testing/helpers';

const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
const ANOTHER = '127.0.0.3';

let server: TestServer;
afterEach(() => server.close());

const start = async (settings = {}): Promise<void> => {
  server = await startServer({ vcodeIntervalMs: 60_000, ...settings });
};
const ask = (from: string, mobile: string) =>
  server.postFrom(from, '/usr/passenger/getvcode', { mobile });
const codeOf = async (mobile: string): Promise<string> =>
  String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
const enter = (from: string, mobile: string, vcode: string) =>
  server.postFrom(from, '/usr/passenger/reg', { mobile, vcode, devType: 2, devToken: '' });
/** A six-digit guess that is surely wrong. */
const miss = (code: string, i: number): string =>
  String((Number(code) + 1 + (i % 999_999)) % 1_000_000).padStart(6, '0');

test("a stranger's guesses never void the owner's code", async () => {
  await start();
  const mobile = '13600000001';
  expect((await ask(OWNER, mobile)).rspCode).toBe('00');
  const code = await codeOf(mobile);
  const stranger = [];
  for (let i = 0; i < 7; i += 1)
    stranger.push((await enter(STRANGER, mobile, miss(code, i))).rspCode);
  expect(stranger).toEqual(['1004', '1004', '1004', '1004', '1004', '1005', '1005']);
  // the stranger has used up only its own tries: even the right code is refused to it
  expect((await enter(STRANGER, mobile, code)).rspCode).toBe('1005');
  expect(await enter(OWNER, mobile, code)).toMatchObject({
    rspCode: '00',
    zrToken: expect.any(String),
  });
});

test('a code the client voided itself never holds up a new one', async () => {
  await start();
  const mobile = '13600000002';
  await ask(OWNER, mobile);
  const code = await codeOf(mobile);
  for (let i = 0; i < 5; i += 1)
    expect((await enter(OWNER, mobile, miss(code, i))).rspCode).toBe('1004');
  expect(await enter(OWNER, mobile, code)).toMatchObject({
    rspCode: '1005',
    rspDesc: '验证码错误次数过多，请重新获取',
  });
  server.clock.advance(1000);
  expect((await ask(OWNER, mobile)).rspCode).toBe('00');
  expect((await enter(OWNER, mobile, await codeOf(mobile))).rspCode).toBe('00');
});

test('guessing is bounded per client, and even then the owner gets in', async () => {
  await start();
  const { signInClientMaxTries: bound, signInClientWindowMs: window } = server.config;
  const mobile = '13600000003';
  await ask(OWNER, mobile);
  // the attacker guesses without end, asking for a fresh code whenever its tries on one run out
  const answers: Record<string, number> = {};
  const freshCodes: (string | undefined)[] = [];
  for (let i = 0; i < bound * 2; i += 1) {
    const r = await enter(STRANGER, mobile, miss(await codeOf(mobile), i));
    const key = `${r.rspCode} ${r.rspDesc?.includes('稍后') ? 'blocked' : 'checked'}`;
    answers[key] = (answers[key] ?? 0) + 1;
    if (r.rspDesc?.includes('重新获取')) freshCodes.push((await ask(STRANGER, mobile)).rspCode);
  }
  // only `bound` guesses a window are ever compared with a code
  expect(answers).toEqual({ '1004 checked': bound, '1005 blocked': bound });
  expect(freshCodes).toEqual(Array(bound / server.config.vcodeMaxTries).fill('00'));
  // the owner still signs in with the code last sent, from its own address
  expect((await enter(OWNER, mobile, await codeOf(mobile))).rspCode).toBe('00');
  // from the blocked client even a right code is refused, until the window has moved on
  await ask(STRANGER, '13600000004');
  expect((await enter(STRANGER, '13600000004', await codeOf('13600000004'))).rspCode).toBe('1005');
  server.clock.advance(window);
  await ask(STRANGER, '13600000004');
  expect((await enter(STRANGER, '13600000004', await codeOf('13600000004'))).rspCode).toBe('00');
});

test('many riders on one address keep signing in: the limits are on wrong tries, not on codes', async () => {
  await start({ signInClientMaxTries: 3 });
  const replies = [];
  const typos = [];
  for (let i = 0; i < 10; i += 1) {
    const mobile = `1360000010${i}`;
    expect((await ask(ANOTHER, mobile)).rspCode).toBe('00');
    const code = await codeOf(mobile);
    // two riders mistype once
    if (i < 2) typos.push((await enter(ANOTHER, mobile, miss(code, 0))).rspCode);
    replies.push((await enter(ANOTHER, mobile, code)).rspCode);
  }
  expect(typos).toEqual(['1004', '1004']);
  expect(replies).toEqual(Array(10).fill('00'));
});

// Sign-in limits: wrong codes count against the client that sends them, so one stranger can neither
// void another client's code nor keep a number out, while guessing a code stays bounded per client
// and, over all clients, per code; codes sent are capped per number and per client a day.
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

test('wrong tries under the cap of the code, from anywhere, never lead to a new code within the minute', async () => {
  await start();
  const mobile = '13600000002';
  await ask(OWNER, mobile);
  const code = await codeOf(mobile);
  // 5 + 4: one short of the code's cap of 10
  for (const [from, tries] of [
    [STRANGER, 5],
    [OWNER, 4],
  ] as const) {
    for (let i = 0; i < tries; i += 1) await enter(from, mobile, miss(code, i));
    expect(await ask(from, mobile)).toMatchObject({
      rspCode: '1006',
      rspDesc: expect.stringContaining('频繁'),
    });
  }
  expect(await codeOf(mobile)).toBe(code);
  // past the minute anyone may ask again; the new code replaces the old
  server.clock.advance(60_000);
  expect((await ask(OWNER, mobile)).rspCode).toBe('00');
  expect((await enter(OWNER, mobile, await codeOf(mobile))).rspCode).toBe('00');
});

test.each([
  ['a sign-in', 0],
  ['its expiry', 300_001],
])('the minute is lifted by %s', async (_name, later) => {
  await start({ vcodeTtlMs: 300_000, vcodeIntervalMs: 600_000 });
  const mobile = '13600000005';
  await ask(OWNER, mobile);
  if (later === 0) expect((await enter(OWNER, mobile, await codeOf(mobile))).rspCode).toBe('00');
  server.clock.advance(later);
  expect((await ask(STRANGER, mobile)).rspCode).toBe('00');
});

test('many addresses together get only the cap of wrong tries on one code; then it is void and the owner asks again', async () => {
  await start();
  const mobile = '13600000008';
  await ask(OWNER, mobile);
  const code = await codeOf(mobile);
  const { vcodeCodeMaxTries: cap, vcodeMaxTries: perClient } = server.config;
  const answers = [];
  for (let i = 0; i < 40; i += 1) {
    const from = `127.0.1.${Math.floor(i / perClient) + 1}`;
    answers.push((await enter(from, mobile, miss(code, i))).rspDesc);
  }
  expect(answers[cap - 1]).toBe('验证码错误次数过多，请重新获取');
  // past the cap nothing is compared: the right code from yet another address is refused alike
  expect(answers.slice(cap)).toEqual(
    Array(40 - cap).fill(expect.stringMatching(/验证码错误或已失效|次数过多/)),
  );
  expect((await enter(ANOTHER, mobile, code)).rspCode).toBe('1004');
  expect((await enter(OWNER, mobile, code)).rspCode).toBe('1004');
  // the void code holds nothing up: a new one goes at once, and signs in
  expect((await ask(OWNER, mobile)).rspCode).toBe('00');
  expect((await enter(OWNER, mobile, await codeOf(mobile))).rspCode).toBe('00');
});

describe('daily caps on codes sent', () => {
  test('per number: the tenth code goes, the eleventh not, other numbers do, and a day later it does', async () => {
    await start({ vcodeIntervalMs: 0, vcodeMobileDailyMax: 10 });
    const mobile = '13600000006';
    const froms = [OWNER, STRANGER, ANOTHER];
    const sent = [];
    for (let i = 0; i < 11; i += 1) sent.push((await ask(froms[i % 3] as string, mobile)).rspCode);
    expect(sent).toEqual([...Array(10).fill('00'), '1006']);
    expect((await ask(OWNER, mobile)).rspDesc).toBe(
      '该手机号今日获取验证码次数已达上限，请明天再试',
    );
    expect((await ask(OWNER, '13600000007')).rspCode).toBe('00');
    server.clock.advance(24 * 60 * 60 * 1000);
    expect((await ask(OWNER, mobile)).rspCode).toBe('00');
  });

  test('per client: its thirtieth code goes, the next not, while another client still gets codes', async () => {
    await start({ vcodeIntervalMs: 0, vcodeClientDailyMax: 30 });
    const sent = [];
    for (let i = 0; i < 31; i += 1) sent.push((await ask(STRANGER, `136100000${10 + i}`)).rspCode);
    expect(sent).toEqual([...Array(30).fill('00'), '1006']);
    expect(await ask(STRANGER, '13610000099')).toMatchObject({
      rspCode: '1006',
      rspDesc: '获取验证码次数过多，请明天再试',
      usrId: 0,
    });
    expect((await ask(OWNER, '13610000099')).rspCode).toBe('00');
  });
});

test('guessing is bounded per client, and even then the owner gets in', async () => {
  // the daily code caps would stop the attacker sooner; here only the bound on wrong tries counts
  await start({ vcodeMobileDailyMax: 1000, vcodeClientDailyMax: 1000 });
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
    if (r.rspDesc?.includes('重新获取')) {
      server.clock.advance(server.config.vcodeIntervalMs);
      freshCodes.push((await ask(STRANGER, mobile)).rspCode);
    }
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

test('many riders on one address keep signing in: wrong tries count against the typist only', async () => {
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

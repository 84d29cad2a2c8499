/*
 * Runs the whole app against a fake service and fake platform parts to check the rider's rights:
 * which rows are offered, the push switch, deletion and the data copy. Each test starts from the
 * same stored rider, registers the service's answers, opens a screen and presses its controls. The
 * checks then look at what was sent, what is left in the store and what is on screen. The last
 * group uses fake timers, because it follows the countdown second by second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { accountPaths, DELETION_REFUSED } from '@/service/accountWire';
import { FEATURES_PATH } from '@/service/additions';
import { callPaths } from '@/service/wire';
import { storeKeys } from '@/store/keys';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

import { ACCOUNT_DELETED } from './DeleteAccount';

/**
 * A signed-in rider with values of several kinds, so the wipe has something to remove under each.
 * Only privacyConsent may outlive a deletion.
 */
const stored = {
  zrToken: 'tok',
  usrId: '7',
  phone: '13800000001',
  cid: 'cid-1',
  orderNo: 'NO1',
  homeLoc: '{"name":"家","location":{"lat":1,"lng":2}}',
  tripPlans: '[]',
  privacyConsent: '{"version":"v","acceptedAt":1}',
};

/**
 * The feature list is answered before the app starts, since rows depend on it from the first
 * screen on.
 */
async function openApp(features: string[]) {
  const app = renderApp({ stored });
  app.service.on(FEATURES_PATH, { rspCode: '00', features });
  await app.started();
  return app;
}

describe('the settings rows of the rider’s rights', () => {
  it.each([
    [[], []],
    [['deleteAccount'], ['注销账号']],
    [
      ['exportData', 'deleteAccount'],
      ['个人信息导出', '注销账号'],
    ],
  ])('with the service offering %j, shows %j', async (features, rows) => {
    const app = await openApp(features);
    await app.open('Setting');
    // Both rows are looked for in every case, so a row that appears without its feature fails just
    // as a missing one does.
    for (const row of ['个人信息导出', '注销账号']) {
      expect(screen.queryByLabelText(row) !== null).toBe(rows.includes(row));
    }
  });
});

/**
 * The terms are registered before the screen opens, because it asks for them straight away. A test
 * may pass its own terms, for example with a refusal.
 */
async function openDeletion(terms: Record<string, unknown> = { rspCode: '00', keepDays: 1095 }) {
  const app = await openApp(['deleteAccount']);
  app.service.on(accountPaths.terms, terms);
  await app.open('DeleteAccount');
  return app;
}

/**
 * Requests a code first, as a rider would, and lets that request finish before typing.
 */
const enterCode = async (code: string) => {
  fireEvent.press(screen.getByLabelText('获取验证码'));
  await settlePending();
  fireEvent.changeText(screen.getByLabelText('短信验证码'), code);
};

describe('the push switch', () => {
  it('starts and stops the push client, and keeps the choice', async () => {
    const app = await openApp([]);
    await app.open('Setting');
    const row = screen.getByLabelText('接收行程通知');
    fireEvent.press(row);
    // The switch does not wait for the push client or the store, so both must settle before they
    // are checked.
    await settlePending();
    expect(app.fakes.push.running).toBe(true);
    expect(await app.store.read('pushChoice')).toBe('on');
    fireEvent.press(screen.getByLabelText('接收行程通知'));
    await settlePending();
    expect(app.fakes.push.running).toBe(false);
    expect(await app.store.read('pushChoice')).toBe('off');
    // The id named a device that no longer listens.
    expect(await app.store.read('cid')).toBeUndefined();
  });
});

describe('deleting the account', () => {
  it('sends the code to the rider’s own number, erases with it, forgets the device’s data and opens sign-in', async () => {
    const app = await openDeletion();
    expect(screen.getByText(/1095天后删除/)).toBeTruthy();
    // The first three digits and those from the eighth on are kept: 13800000001 gives 138, four
    // stars and 0001.
    expect(screen.getByText('验证码将发送至 138****0001')).toBeTruthy();
    await enterCode('123456');
    expect(app.service.sentTo(callPaths.GetVCode).map((r) => r.body)).toEqual([
      { mobile: '13800000001' },
    ]);
    fireEvent.press(screen.getByLabelText('注销账号'));
    fireEvent.press(await screen.findByLabelText('确认注销'));
    // The app opens the sign-in stack, whose first screen is the one named here.
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    expect(app.service.sentTo(accountPaths.delete).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['vcode', '123456'],
      ],
    ]);
    // Goes through every key the store knows, not just those filled above, so anything the app
    // saved while running must be gone too.
    const left: Record<string, string | undefined> = {};
    for (const key of storeKeys) left[key] = await app.store.read(key);
    expect(Object.entries(left).filter(([, value]) => value !== undefined)).toEqual([
      ['privacyConsent', stored.privacyConsent],
    ]);
    // Files exported earlier hold personal data as well, so their clearing is part of the
    // deletion.
    expect(app.fakes.fileExport.clears).toBe(1);
    expect(screen.getByText(ACCOUNT_DELETED)).toBeTruthy();
  });

  it('shows why it is refused while an order is open, and sends nothing', async () => {
    // The refusal comes with the terms, before any code is typed. A full six-digit code must then
    // not be enough to open the question.
    const app = await openDeletion({ rspCode: '00', keepDays: 1095, refusal: DELETION_REFUSED });
    expect(screen.getByText(DELETION_REFUSED)).toBeTruthy();
    await enterCode('123456');
    fireEvent.press(screen.getByLabelText('注销账号'));
    await settlePending();
    expect(screen.queryByLabelText('确认注销')).toBeNull();
    expect(app.service.sentTo(accountPaths.delete)).toEqual([]);
  });

  it('keeps everything when the service refuses, and says why', async () => {
    const app = await openDeletion();
    // Here the terms carry no refusal, so the question can be reached and the refusal arrives only
    // with the deletion itself.
    app.service.on(accountPaths.delete, { rspCode: '2003', rspDesc: DELETION_REFUSED });
    await enterCode('123456');
    fireEvent.press(screen.getByLabelText('注销账号'));
    fireEvent.press(await screen.findByLabelText('确认注销'));
    await settlePending();
    expect(screen.getByText(DELETION_REFUSED)).toBeTruthy();
    expect(app.currentRoute()).toBe('DeleteAccount');
    // The token still being there shows that the wipe waits for the service's consent.
    expect(await app.store.read('zrToken')).toBe('tok');
  });
});

describe('copying my data', () => {
  // There is no invoice list here, which the screen must take as empty. The trip's 3650 fen should
  // read 36.5元, and address type 1 should read 家.
  const data = {
    account: { usrId: '7', mobile: '13800000001', registeredAt: 1_700_000_000_000 },
    addresses: [{ type: 1, addr: '文三路90号', lat: 30.2, lon: 120.1, updatedAt: 1 }],
    trips: [{ orderNo: 'ZR1', startAddr: '西湖', endAddr: '杭州东站', orderAmount: 3650 }],
    positions: [{ orderNo: 'ZR1', lat: 30.25, lon: 120.15, at: 2 }],
  };

  it('shows the rider’s data and hands it on as a file', async () => {
    const app = await openApp(['exportData']);
    app.service.on(accountPaths.export, { rspCode: '00', data });
    await app.open('DataExport');
    // Tied to the end of the line only, as this trip has no booking time and the start of the row
    // is not the point.
    expect(screen.getByText(/西湖 → 杭州东站 36\.5元$/)).toBeTruthy();
    expect(screen.getByText('家：文三路90号')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('导出为文件'));
    await settlePending();
    const [file] = app.fakes.fileExport.outcome.calls.map(([f]) => f);
    expect(file?.mimeType).toBe('application/json');
    // Eight digits of any value, so the test holds on whatever day it runs.
    expect(file?.name).toMatch(/^澄屿出行-我的数据-\d{8}\.json$/);
    // The file must equal the full reply, including coordinates that the screen does not show.
    expect(JSON.parse(String(file?.data))).toEqual(data);
    expect(screen.getByText('文件已导出')).toBeTruthy();
  });

  it('says when the file could not be handed on', async () => {
    const app = await openApp(['exportData']);
    app.service.on(accountPaths.export, { rspCode: '00', data });
    // Set before the press, so the export that follows ends in failure.
    app.fakes.fileExport.outcome.set('failed');
    await app.open('DataExport');
    fireEvent.press(screen.getByLabelText('导出为文件'));
    await settlePending();
    expect(screen.getByText('导出失败，请稍后再试')).toBeTruthy();
  });
});

describe('the code button', () => {
  // Switched on before the app is rendered, so the countdown's timer is a fake one that the test
  // can move.
  beforeEach(() => jest.useFakeTimers());
  // Unmounted while the timers are still fake, so what the screens leave pending ends with them.
  afterEach(async () => {
    await cleanupAsync();
    jest.useRealTimers();
  });

  it('counts down before another code, and its timer ends with the screen', async () => {
    const app = await openDeletion();
    // The code itself does not matter here; requesting it is what starts the wait.
    await enterCode('');
    expect(screen.getByText('60秒后重发')).toBeTruthy();
    // One tick of the timer takes one second off.
    await advanceTime(1000);
    expect(screen.getByText('59秒后重发')).toBeTruthy();
    // Watched only from here, so calls made when the countdown started do not count.
    const cleared = jest.spyOn(global, 'clearInterval');
    await act(async () => app.navigation.goBack());
    // The stack's closing slide, after which the screen is gone.
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('Home');
    expect(cleared).toHaveBeenCalled();
    // Gives the real function back, so the spy does not reach into the clean-up or other tests.
    cleared.mockRestore();
  });
});

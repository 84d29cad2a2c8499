/*
 * Runs the settings screen inside the whole rendered app, with a fake service and a filled store,
 * and checks it from the outside: what is on screen, which route is current, what was sent and
 * what stays stored. The sign-out tests share one flow: open the screen, press the button, let the
 * service answer, then compare the route and the store. The remaining tests cover where the rows
 * lead and two pages that must show their content without sending any request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { storeKeys } from '@/store/keys';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

/**
 * Only `zrToken` and `usrId` should go at sign-out. The other values are here to prove that they
 * survive it, so a key added here is expected to stay as well.
 */
const stored = {
  zrToken: 'tok',
  usrId: '7',
  phone: '138 0000 0000',
  cid: 'cid-1',
  orderNo: 'NO1',
  payload: '{"order":{"orderNo":"NO1"}}',
  homeLoc: '{"name":"家","location":{"lat":1,"lng":2}}',
};

/**
 * Answers are registered before the app starts. Called without answers, it leaves LogOut
 * unprepared, which suits tests that hold the call themselves or never sign out.
 */
async function openSetting(...answers: Answer[]) {
  const app = renderApp({ stored });
  if (answers.length > 0) app.service.on(callPaths.LogOut, ...answers);
  await app.started();
  await app.open('Setting');
  return app;
}

type App = Awaited<ReturnType<typeof openSetting>>;

/**
 * Reads through the full key list rather than the keys of `stored`, so a value written under some
 * other key during sign-out would show up too.
 */
async function storedValues(app: App) {
  const values: Record<string, string | undefined> = {};
  for (const key of storeKeys) values[key] = await app.store.read(key);
  return values;
}

describe('sign-out', () => {
  // The third column lists the messages expected on screen. A "00" reply carries no description
  // and must show nothing, while a missing reply still ends the session on the device.
  it.each([
    ['"00"', { rspCode: '00' }, []],
    ['"1000"', { rspCode: '1000', rspDesc: '会话已结束' }, ['会话已结束']],
    ['no reply', 'none', ['网络异常！']],
  ])('after %s drops only the session and opens sign-in', async (_c, answer, messages) => {
    const app = await openSetting(answer as Answer);
    // The spy starts after the app has opened, so removals during start-up are not counted.
    const remove = jest.spyOn(app.store, 'remove');
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    // Fields are compared as a list of pairs inside a list of requests, so this fixes both their
    // order and that exactly one request went out.
    expect(app.service.sentTo(callPaths.LogOut).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['devToken', 'cid-1'],
        ['devType', '2'],
      ],
    ]);
    // Exactly two removals, `usrId` before `zrToken`; a different order or a third key fails here.
    expect(remove.mock.calls).toEqual([['usrId'], ['zrToken']]);
    // Later spreads win: each known key starts as undefined, the stored values fill in theirs, and
    // the two session keys are set back to undefined.
    expect(await storedValues(app)).toEqual({
      ...Object.fromEntries(storeKeys.map((key) => [key, undefined])),
      ...stored,
      zrToken: undefined,
      usrId: undefined,
    });
    // Said on the way out, and still on screen after the switch.
    const said = ['会话已结束', '网络异常！'].filter((text) => screen.queryByText(text) !== null);
    // Both texts are looked for in each case, so a message that belongs to another case fails the
    // test as well as a missing one.
    expect(said).toEqual(messages);
  });

  // Here the service answers but says no, unlike the no-reply case above, so the route and both
  // session values must stay as they were.
  it('a refusal shows its description and keeps the passenger signed in', async () => {
    const app = await openSetting({ rspCode: '12', rspDesc: '退出失败' });
    fireEvent.press(screen.getByText('退出登录'));
    expect(await screen.findByText('退出失败')).toBeTruthy();
    expect(app.currentRoute()).toBe('Setting');
    expect(await storedValues(app)).toMatchObject({ zrToken: 'tok', usrId: '7' });
  });

  // Renders the app directly because `openSetting` would store a `cid`. The field must still be
  // sent, as an empty string, not left out.
  it('sends an empty push id when none is stored', async () => {
    const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
    await app.started();
    await app.open('Setting');
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() =>
      expect(app.service.sentTo(callPaths.LogOut)[0]?.body).toEqual({
        usrId: '7',
        devToken: '',
        devType: '2',
      }),
    );
  });

  it('a second tap sends again; the first reply decides and the later one is dropped', async () => {
    const app = await openSetting();
    app.service.hold(callPaths.LogOut);
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出登录'));
    // Both requests must be waiting before the first is answered; otherwise the second tap might
    // come after the screen has changed.
    await waitFor(() => expect(app.service.heldCount(callPaths.LogOut)).toBe(2));
    app.service.release(callPaths.LogOut, { rspCode: '00' });
    await waitFor(() => expect(app.currentRoute()).toBe('LoginScreen'));
    // Spied on only now, after the first reply has done its removals, so any call recorded belongs
    // to the later reply.
    const remove = jest.spyOn(app.store, 'remove');
    app.service.release(callPaths.LogOut, { rspCode: '1000', rspDesc: '会话已结束' });
    // An absence cannot be waited for, so pending work is run out first; without this the two
    // checks below could pass too early.
    await settlePending();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByText('会话已结束')).toBeNull();
  });
});

describe('rows', () => {
  it.each([
    ['关于澄屿出行', 'About'],
    ['计费规则', 'BillingRules'],
    ['法律条款', 'Legal'],
  ])('"%s" opens %s', async (row, route) => {
    const app = await openSetting();
    fireEvent.press(screen.getByText(row));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
  });

  // This row is given no press handler, so the route must be unchanged once everything has
  // settled.
  it.each(['乘客指南'])('"%s" opens nothing', async (row) => {
    const app = await openSetting();
    fireEvent.press(screen.getByText(row));
    await settlePending();
    expect(app.currentRoute()).toBe('Setting');
  });
});

describe('static pages', () => {
  it('the billing rules show the five lines in order and fetch nothing', async () => {
    const app = await openSetting();
    // Forgets the requests made while the app was opening, so the empty list checked at the end
    // speaks for this page alone.
    app.service.clear();
    fireEvent.press(screen.getByText('计费规则'));
    await waitFor(() => expect(app.currentRoute()).toBe('BillingRules'));
    await settlePending();
    // The pattern is anchored at both ends, so it matches whole texts only. The plus sign matches
    // twice, which gives five lines from four alternatives.
    const lines = screen
      .getAllByText(/^(12元起步价|\+|3元\/公里|0\.6元\/1分钟)$/)
      .map((node) => node.props.children);
    expect(lines).toEqual(['12元起步价', '+', '3元/公里', '+', '0.6元/1分钟']);
    expect(app.service.requests).toEqual([]);
  });

  it('the about page shows the download code with its caption and fetches nothing', async () => {
    const app = await openSetting();
    app.service.clear();
    fireEvent.press(screen.getByText('关于澄屿出行'));
    expect(await screen.findByLabelText('下载二维码')).toBeTruthy();
    await settlePending();
    expect(screen.getByText('扫描二维码，下载客户端')).toBeTruthy();
    expect(app.service.requests).toEqual([]);
  });
});

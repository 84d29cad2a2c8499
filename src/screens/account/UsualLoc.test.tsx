/*
 * Drives the usual-addresses screen through the whole app with a fake service and location. The
 * tests cover what the query reply puts in the two rows, what choosing a place saves and shows,
 * and what happens when reply and choice cross. openUsualLoc prepares the position, a search that
 * finds 西湖 and any query answers before the app starts, since opening the screen already sends the
 * query. The home and company rows run through the same tests, fed from one table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

const here = { latitude: 30.27, longitude: 120.15, cityCode: '179', city: '杭州市' };
/**
 * Its coordinates differ from the current position above, so a save with 120.14 and 30.25 proves
 * that the chosen place was sent and not where the user stands.
 */
const westLake = { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 }, uid: 'u1' };

async function openUsualLoc(...answers: Answer[]) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.fakes.location.setPosition(here);
  app.fakes.location.setAddress({ address: '文三路 90 号', city: '杭州市' });
  app.service.on(callPaths.SearchStart, { rspCode: '00', searchResult: { results: [westLake] } });
  if (answers.length > 0) app.service.on(callPaths.QryUsrAddr, ...answers);
  await app.started();
  await app.open('UsualLoc');
  return app;
}

type App = Awaited<ReturnType<typeof openUsualLoc>>;

const saves = (app: App) => app.service.sentTo(callPaths.SetAddr).map((r) => r.fields);

/**
 * In each row: the kind for the test name, the title, the picker's route, the text shown with no
 * address saved, and the type sent when saving.
 */
const rows = [
  ['home', '家', 'SetHomeLoc', '设置家地址', '1'],
  ['company', '公司', 'SetCompanyLoc', '设置公司地址', '2'],
] as const;

describe('opening', () => {
  it('asks for the saved addresses with the stored id', async () => {
    const app = await openUsualLoc();
    expect(app.service.sentTo(callPaths.QryUsrAddr).map((r) => r.fields)).toEqual([
      [['usrId', '7']],
    ]);
  });

  // In the second case the records are applied in order: 旧家 fills home, 园区 with type 3 goes to
  // company, and 新家 then replaces 旧家. The two failing cases keep the unset texts and add a
  // message.
  it.each([
    ['no address', { rspCode: '00', addr: [] }, ['设置家地址', '设置公司地址'], []],
    [
      'type 1 as home, any other type as company, the later record winning',
      {
        rspCode: '00',
        addr: [
          { type: 1, addr: '旧家', lat: 1, lon: 2 },
          { type: 3, addr: '园区', lat: 1, lon: 2 },
          { type: 1, addr: '新家', lat: 1, lon: 2 },
        ],
      },
      ['新家', '园区'],
      [],
    ],
    ['no reply', 'none', ['设置家地址', '设置公司地址'], ['网络异常！']],
    [
      'a failure code',
      { rspCode: '40', rspDesc: '查询失败' },
      ['设置家地址', '设置公司地址'],
      ['查询失败'],
    ],
  ])('with %s', async (_c, answer, [home, company], messages) => {
    await openUsualLoc(answer as Answer);
    expect(screen.getByText(home as string)).toBeTruthy();
    expect(screen.getByText(company as string)).toBeTruthy();
    // Looks for both messages in every case, so a case that expects none also fails if either
    // appears.
    const said = ['网络异常！', '查询失败'].filter((text) => screen.queryByText(text) !== null);
    expect(said).toEqual(messages);
  });
});

/**
 * The anchor and the space after the title tie the match to the start of the label, so the same
 * word inside an address does not count.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

describe.each(rows)('the %s row', (_kind, title, picker, unset, type) => {
  it('opens the picker even with an address saved, and saves the chosen place', async () => {
    const app = await openUsualLoc({
      rspCode: '00',
      addr: [
        { type: 1, addr: '旧家', lat: 1, lon: 2 },
        { type: 2, addr: '旧公司', lat: 1, lon: 2 },
      ],
    });
    // The save stays unanswered until it is released below, which lets the test see the row while
    // the request is still on its way.
    app.service.hold(callPaths.SetAddr);
    // Named by all it shows: the kind and the saved address.
    expect(row(title).props.accessibilityLabel).toBe(`${title} 旧${title}`);
    fireEvent.press(row(title));
    await waitFor(() => expect(app.currentRoute()).toBe(picker));
    fireEvent.press(await screen.findByText('西湖'));
    await waitFor(() => expect(app.currentRoute()).toBe('UsualLoc'));
    // Shown before the save is answered.
    await waitFor(() =>
      expect(saves(app)).toEqual([
        [
          ['usrId', '7'],
          ['addr', '西湖'],
          ['type', type],
          ['lon', '120.14'],
          ['lat', '30.25'],
        ],
      ]),
    );
    expect(screen.getByText('西湖')).toBeTruthy();
    app.service.release(callPaths.SetAddr, { rspCode: '00' });
    await settlePending();
    // Checked a second time because the reply, too, must leave the chosen place in the row.
    expect(screen.getByText('西湖')).toBeTruthy();
  });

  // The row shows the choice before the save is answered, so a failure has to undo it: the unset
  // text comes back and 西湖 is gone.
  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '41', rspDesc: '保存失败' }, '保存失败'],
  ])('a save with %s shows its message and the label it had', async (_c, answer, message) => {
    const app = await openUsualLoc();
    app.service.on(callPaths.SetAddr, answer as Answer);
    fireEvent.press(row(title));
    fireEvent.press(await screen.findByText('西湖'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(unset)).toBeTruthy();
    expect(screen.queryByText('西湖')).toBeNull();
  });

  it('leaving the picker with "取消" saves nothing', async () => {
    const app = await openUsualLoc();
    fireEvent.press(row(title));
    fireEvent.press(await screen.findByText('取消'));
    // Gives a wrongly sent save time to appear before the list of saves is expected to be empty.
    await settlePending();
    expect(app.currentRoute()).toBe('UsualLoc');
    expect(saves(app)).toEqual([]);
    expect(screen.getByText(unset)).toBeTruthy();
  });
});

it('a query reply that arrives after a choice does not replace the chosen place', async () => {
  const app = await openUsualLoc();
  // Reopen with the query held.
  await act(async () => {
    app.navigation.goBack();
  });
  // Held before the screen is opened again, because opening is what sends the query. The choice
  // can then be made while the reply is outstanding.
  app.service.hold(callPaths.QryUsrAddr);
  await app.open('UsualLoc');
  fireEvent.press(row('家'));
  fireEvent.press(await screen.findByText('西湖'));
  await waitFor(() => expect(app.currentRoute()).toBe('UsualLoc'));
  app.service.release(callPaths.QryUsrAddr, {
    rspCode: '00',
    addr: [
      { type: 1, addr: '旧家', lat: 1, lon: 2 },
      { type: 2, addr: '旧公司', lat: 1, lon: 2 },
    ],
  });
  // The reply is merged row by row: company, not touched, takes 旧公司, while home keeps 西湖. Waiting
  // for 旧公司 first proves the reply was handled, so the absence of 旧家 means something.
  expect(await screen.findByText('旧公司')).toBeTruthy();
  expect(screen.getByText('西湖')).toBeTruthy();
  expect(screen.queryByText('旧家')).toBeNull();
});

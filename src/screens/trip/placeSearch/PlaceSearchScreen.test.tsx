import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Deferred, deferred } from '@/platform/fakes';
import type { Position } from '@/platform/location/types';
import { callPaths } from '@/service/wire';
import type { StoreKey } from '@/store/keys';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

// An opener that records what the opened screen hands back.
const mockChosen: unknown[] = [];
// Replaces About with the opener and keeps the module's other exports. The factory is lifted above
// the imports, so it loads what it needs with requireActual; Jest lets it refer to mockChosen
// because of the mock prefix.
jest.mock('@/screens/account', () => {
  const actual = jest.requireActual('@/screens/account');
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useRouteCallback } = jest.requireActual('@/routes/routeCallbacks');
  const { useOpenRoute } = jest.requireActual('@/routes/openRoute');
  function MockOpener() {
    const open = useOpenRoute();
    // The callback goes through the app's own route callback mechanism, so these tests cover the
    // real way back to an opener.
    const callback = useRouteCallback((place: unknown) => mockChosen.push(place));
    return createElement(
      View,
      null,
      ['Start', 'Stop', 'SetHomeLoc', 'SetCompanyLoc'].map((route) =>
        createElement(
          Pressable,
          { key: route, onPress: () => open(route, { callback }) },
          createElement(Text, null, `open ${route}`),
        ),
      ),
    );
  }
  return { ...actual, About: MockOpener };
});

/**
 * The city here is also the region expected in the search requests below.
 */
const here = { latitude: 30.27, longitude: 120.15, cityCode: '179', city: '杭州市' };
const westLake = {
  name: '西湖',
  city: '杭州市',
  location: { lat: 30.25, lng: 120.14 },
  uid: 'u-1',
  detail: { tag: '景点' },
};
/**
 * Has no uid or detail, so it also shows that a result needs just a name and a numeric location to
 * be listed.
 */
const station = { name: '杭州东站', city: '杭州市', location: { lat: 30.29, lng: 120.21 } };
const found = (...results: unknown[]) => ({ rspCode: '00', searchResult: { results } });

/**
 * setup runs before the app starts, for replies and fakes that must be ready from the outset.
 * beforeOpen runs once About is showing, for changes that must touch the search screen and not the
 * app's own start.
 */
async function openScreen(
  route: 'Start' | 'Stop' | 'SetHomeLoc' | 'SetCompanyLoc',
  setup: (app: ReturnType<typeof renderApp>) => void = () => undefined,
  beforeOpen: (app: ReturnType<typeof renderApp>) => void = () => undefined,
) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.fakes.location.setPosition(here);
  app.fakes.location.setAddress({ address: '文三路 90 号', city: '杭州市' });
  setup(app);
  await app.started();
  await app.open('About');
  beforeOpen(app);
  fireEvent.press(screen.getByText(`open ${route}`));
  // What the screen asks for on opening (the list at the address, the saved shortcuts) lands.
  await settlePending();
  // Fails here, with the route's name, when the screen did not open, rather than later in some
  // unrelated query.
  expect(app.currentRoute()).toBe(route);
  return app;
}

const searches = (app: ReturnType<typeof renderApp>) =>
  app.service.sentTo(callPaths.SearchStart).map((r) => r.fields);

beforeEach(() => {
  // Emptied in place, because the opener's callback keeps pushing to this same array.
  mockChosen.length = 0;
});

// Each route brings its placeholder and the store key its choice is written under; the tests in
// this block hold for all four.
describe.each([
  ['Start', '从哪出发', 'startPosition'],
  ['Stop', '要去哪儿', 'stopPosition'],
  ['SetHomeLoc', '输入家的地址', 'homeLoc'],
  ['SetCompanyLoc', '输入公司地址', 'companyLoc'],
] as const)('%s', (route, placeholder, key: StoreKey) => {
  it('lists the places at the current address on opening', async () => {
    const app = await openScreen(route, (a) =>
      a.service.on(callPaths.SearchStart, found(westLake)),
    );
    // The opening search uses the address found for the position as its query, although the rider
    // has typed nothing.
    expect(searches(app)).toEqual([
      [
        ['query', '文三路 90 号'],
        ['region', '杭州市'],
      ],
    ]);
    expect(screen.getByText('西湖')).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('searches the whole text on every change, never an empty one, and keeps the list', async () => {
    const app = await openScreen(route);
    // Drops the opening search from the record, so the counts below cover typed text alone.
    app.service.clear();
    // Two replies, used in turn: '西' gets the lake and '西湖' gets the station. The mismatch is
    // deliberate: seeing the station proves that the second reply filled the list.
    app.service.on(callPaths.SearchStart, found(westLake), found(station));
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.changeText(field, '西');
    fireEvent.changeText(field, '西湖');
    // The reply that came last fills the list.
    expect(await screen.findByText('杭州东站')).toBeTruthy();
    expect(screen.queryByText('西湖')).toBeNull();
    expect(searches(app)).toEqual([
      [
        ['query', '西'],
        ['region', '杭州市'],
      ],
      [
        ['query', '西湖'],
        ['region', '杭州市'],
      ],
    ]);
    fireEvent.changeText(field, '');
    await settlePending();
    // Still two after the field is cleared, and the station stays listed: an empty text neither
    // searches nor empties the list.
    expect(searches(app)).toHaveLength(2);
    expect(screen.getByText('杭州东站')).toBeTruthy();
  });

  it('says so where no place is known near the position, and searches nothing for it', async () => {
    // The city is known but the address is empty, so there is no text for the opening search to
    // use.
    const app = await openScreen(route, (a) =>
      a.fakes.location.setAddress({ address: '', city: '上海市' }),
    );
    expect(searches(app)).toEqual([]);
    expect(screen.getByText('附近暂无已知地点，请输入名称搜索')).toBeTruthy();
    // A typed search the service knows nothing for says that instead; a found place ends it.
    app.service.on(callPaths.SearchStart, found(), found(westLake));
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.changeText(field, '外滩');
    expect(await screen.findByText('未找到相关地点')).toBeTruthy();
    expect(screen.queryByText('附近暂无已知地点，请输入名称搜索')).toBeNull();
    fireEvent.changeText(field, '西湖');
    expect(await screen.findByText('西湖')).toBeTruthy();
    expect(screen.queryByText('未找到相关地点')).toBeNull();
  });

  it('an empty nearby list says so too', async () => {
    // Here the search is sent and returns nothing, unlike the case above where none is sent; the
    // rider reads the same message for both.
    await openScreen(route, (a) => a.service.on(callPaths.SearchStart, found()));
    expect(screen.getByText('附近暂无已知地点，请输入名称搜索')).toBeTruthy();
  });

  // 'none' makes the fake service give no reply. A failure code shows the service's own rspDesc,
  // while a missing reply shows the general network message.
  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '21', rspDesc: '检索失败' }, '检索失败'],
  ])('a search with %s shows its message and keeps the list', async (_c, answer, message) => {
    const app = await openScreen(route, (a) =>
      a.service.on(callPaths.SearchStart, found(westLake)),
    );
    // Registered after opening, so the first search fills the list and the typed one fails against
    // it.
    app.service.on(callPaths.SearchStart, answer);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '东站');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('西湖')).toBeTruthy();
  });

  it.each([
    ['no location', { name: '无坐标', city: '杭州市' }],
    ['a null location', { name: '空坐标', city: '杭州市', location: null }],
    ['coordinates as text', { name: '文字坐标', city: '杭州市', location: { lat: '30', lng: '' } }],
    ['no name', { city: '杭州市', location: { lat: 30.2, lng: 120.1 } }],
    ['not a record', '西湖'],
  ])('leaves out a result with %s, which no opener could use', async (_c, bad) => {
    // The bad entry comes first, so the good one after it proves that a single unusable result is
    // skipped without losing the rest.
    await openScreen(route, (a) => a.service.on(callPaths.SearchStart, found(bad, westLake)));
    expect(screen.getByText('西湖')).toBeTruthy();
    // Counts rows by the city they show: one row means the bad entry drew nothing, even where it
    // had a name.
    expect(screen.getAllByRole('button', { name: /杭州市/ })).toHaveLength(1);
  });

  it(`writes the chosen item whole under ${key} before the callback, then goes back`, async () => {
    const app = await openScreen(route, (a) =>
      a.service.on(callPaths.SearchStart, found(westLake)),
    );
    // Holds the write open after the value has really been stored, which makes the gap between
    // storing and returning visible.
    const write = deferred<void>();
    const realWrite = app.store.write.bind(app.store);
    const spy = jest.spyOn(app.store, 'write').mockImplementation(async (k, v) => {
      await realWrite(k, v);
      await write.promise;
    });
    fireEvent.press(screen.getByText('西湖'));
    await waitFor(() => expect(spy).toHaveBeenCalledWith(key, JSON.stringify(westLake)));
    await settlePending();
    // The value is in the store but the write has not finished, so the callback must not have run
    // and the screen must still be open.
    expect(mockChosen).toEqual([]);
    expect(app.currentRoute()).toBe(route);
    write.resolve();
    await waitFor(() => expect(app.currentRoute()).toBe('About'));
    // The whole search result comes back, uid and detail included, the same as what was stored.
    expect(mockChosen).toEqual([westLake]);
    expect(JSON.parse((await app.store.read(key)) ?? '')).toEqual(westLake);
  });

  it(`"取消" goes back, leaving ${key} as it was and calling nothing`, async () => {
    const app = await openScreen(route, (a) => {
      // Seeds the key before the app starts, so the later check tells "left alone" apart from
      // "never written".
      void a.store.write(key, 'before');
      a.service.on(callPaths.SearchStart, found(westLake));
    });
    fireEvent.press(screen.getByLabelText('取消'));
    await settlePending();
    expect(app.currentRoute()).toBe('About');
    expect(await app.store.read(key)).toBe('before');
    expect(mockChosen).toEqual([]);
  });
});

describe('the places where the rider stands, refined while the search is open', () => {
  // Differs from the precise position in both coordinates; the latitude is what addressAt goes by
  // to pick the address.
  const coarse = { latitude: 30.281, longitude: 120.162, cityCode: '179', city: '杭州市' };
  const addressAt = (at: { latitude: number }) =>
    at.latitude === coarse.latitude
      ? { address: '天目山路 1 号', city: '杭州市' }
      : { address: '文三路 90 号', city: '杭州市' };

  // Leaves the screen open on the coarse position with the precise one still held back. The caller
  // decides when it arrives by resolving precise.
  async function openWithCoarseFirst() {
    let precise: Deferred<Position | null> | undefined;
    const app = await openScreen(
      'Start',
      (a) => {
        a.fakes.location.setAddress(addressAt);
        // Answers by query instead of by turn: the coarse address finds the station, any other
        // text finds the lake. The place on screen thus tells which position was searched.
        a.service.on(callPaths.SearchStart, (request) =>
          request.body.query === '天目山路 1 号' ? found(station) : found(westLake),
        );
      },
      (a) => {
        // Both are set after About is open, so the search screen's request is the one that meets
        // them and not an earlier one from the app's start.
        a.fakes.location.provisional = coarse;
        precise = a.fakes.location.deferNext();
      },
    );
    // Also narrows the type: the assignment happens inside a callback, so the compiler cannot see
    // that precise has been set.
    if (!precise) throw new Error('the precise fix was not held back');
    return { app, precise };
  }

  it('lists the places at the coarse fix at once, then at the precise one', async () => {
    const { app, precise } = await openWithCoarseFirst();
    expect(screen.getByText('杭州东站')).toBeTruthy();
    precise.resolve(here);
    expect(await screen.findByText('西湖')).toBeTruthy();
    expect(screen.queryByText('杭州东站')).toBeNull();
    // The first pair of each request is its query, so this reads the searches in the order they
    // were sent.
    expect(searches(app).map((fields) => fields[0])).toEqual([
      ['query', '天目山路 1 号'],
      ['query', '文三路 90 号'],
    ]);
  });

  it('leaves what the rider typed in place when the precise fix comes', async () => {
    const { app, precise } = await openWithCoarseFirst();
    // Typed before the precise position comes. From then on the list belongs to the rider's text,
    // so no search for '文三路 90 号' may follow.
    fireEvent.changeText(screen.getByPlaceholderText('从哪出发'), '机场');
    precise.resolve(here);
    await settlePending();
    expect(searches(app).map((fields) => fields[0])).toEqual([
      ['query', '天目山路 1 号'],
      ['query', '机场'],
    ]);
  });
});

describe('search screens and pickers differ', () => {
  // The last column stands for three things that go together: the missing-position message, the
  // shortcut cells and the request for saved addresses. Search screens have all three, pickers
  // none.
  it.each([
    ['Start', 'SearchStart path, shortcuts and the message', true],
    ['Stop', 'the same path, shortcuts and the message', true],
    ['SetHomeLoc', 'no shortcuts and no message', false],
    ['SetCompanyLoc', 'no shortcuts and no message', false],
  ] as const)('%s without a position: %s', async (route, _case, tells) => {
    const app = await openScreen(route, (a) => a.fakes.location.setPosition(null));
    expect(screen.queryByText('请开启app定位信息') !== null).toBe(tells);
    // Any placeholder will do, as the four routes each show their own.
    const field = screen.getByPlaceholderText(/./);
    fireEvent.changeText(field, '西');
    await settlePending();
    // Without a position even typed text sends no search, on any of the four routes.
    expect(searches(app)).toEqual([]);
    expect(screen.queryByText('家') !== null).toBe(tells);
    expect(app.service.sentTo(callPaths.QryUsrAddr)).toHaveLength(tells ? 1 : 0);
  });

  it('a picker reads no usrId and sends no SetAddr', async () => {
    let readSpy: jest.SpyInstance | undefined;
    const app = await openScreen(
      'SetCompanyLoc',
      (a) => a.service.on(callPaths.SearchStart, found(westLake)),
      (a) => {
        // Installed once the app has started, so reads of usrId made during the start do not count
        // against the picker.
        readSpy = jest.spyOn(a.store, 'read');
      },
    );
    fireEvent.press(screen.getByText('西湖'));
    await waitFor(() => expect(mockChosen).toEqual([westLake]));
    await settlePending();
    expect(readSpy?.mock.calls.map(([k]) => k)).not.toContain('usrId');
    // Saving the address is the work of the screen that opened the picker. A picker that sent it
    // too would save the same choice twice.
    expect(app.service.sentTo(callPaths.SetAddr)).toEqual([]);
  });
});

/**
 * Matches the kind at the start of the name, followed by a space. For '家' that finds '家 新家' and
 * not '公司 公司楼', whatever address the cell shows.
 */
const cell = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

describe('home and company shortcuts', () => {
  const saved = (...addr: unknown[]) => ({ rspCode: '00', addr });

  it('the later record of a kind wins, and any type but 1 fills the company cell', async () => {
    // The records are taken in order, so the second type 1 replaces the first: '新家' stays and '旧家'
    // is gone. Type 3 is not 1 and lands in the company cell.
    await openScreen('Start', (a) =>
      a.service.on(
        callPaths.QryUsrAddr,
        saved(
          { type: 1, addr: '旧家', lat: 1, lon: 2 },
          { type: 3, addr: '园区', lat: 3, lon: 4 },
          { type: 1, addr: '新家', lat: 5, lon: 6 },
        ),
      ),
    );
    expect(screen.getByText('新家')).toBeTruthy();
    expect(screen.getByText('园区')).toBeTruthy();
    expect(screen.queryByText('旧家')).toBeNull();
  });

  it('skips records that are not records, and a non-text address reads as no address', async () => {
    await openScreen('Start', (a) =>
      a.service.on(
        callPaths.QryUsrAddr,
        saved(null, '公司楼', 7, { type: 1, addr: '新家', lat: 5, lon: 6 }, { type: 2, addr: 9 }),
      ),
    );
    expect(screen.getByText('新家')).toBeTruthy();
    expect(screen.getAllByText('点击设置')).toHaveLength(1);
    expect(screen.queryByText('9')).toBeNull();
  });

  it.each([
    ['Start', 'startPosition'],
    ['Stop', 'stopPosition'],
  ] as const)(
    '%s: a saved address returns at once with name and location only',
    async (route, key) => {
      const app = await openScreen(route, (a) =>
        a.service.on(
          callPaths.QryUsrAddr,
          saved({ type: 2, addr: '公司楼', lat: 30.3, lon: 120.2 }),
        ),
      );
      // Named by all it shows: the kind and the saved address, or "点击设置".
      expect(cell('公司').props.accessibilityLabel).toBe('公司 公司楼');
      expect(cell('家').props.accessibilityLabel).toBe('家 点击设置');
      fireEvent.press(cell('公司'));
      await waitFor(() => expect(app.currentRoute()).toBe('About'));
      // The record's addr and lon become name and location.lng, and its type is left out. The same
      // reduced place is both stored and handed back.
      const place = { name: '公司楼', location: { lat: 30.3, lng: 120.2 } };
      expect(mockChosen).toEqual([place]);
      expect(JSON.parse((await app.store.read(key)) ?? '')).toEqual(place);
    },
  );

  it('a saved address without coordinates shows its name, and a tap opens the picker', async () => {
    const app = await openScreen('Start', (a) =>
      a.service.on(callPaths.QryUsrAddr, saved({ type: 1, addr: '旧家', lat: 30.3 })),
    );
    expect(cell('家').props.accessibilityLabel).toBe('家 旧家');
    fireEvent.press(cell('家'));
    await waitFor(() => expect(app.currentRoute()).toBe('SetHomeLoc'));
    // Opening the picker is not a choice for the trip: nothing is handed back and nothing stored
    // for the start.
    expect(mockChosen).toEqual([]);
    expect(await app.store.read('startPosition')).toBeUndefined();
  });

  // Failure to read the saved addresses must not block the screen; both cells then behave as if
  // nothing had been saved.
  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '40', rspDesc: '查询地址失败' }, '查询地址失败'],
  ])(
    'QryUsrAddr with %s shows its message and leaves both cells to be set',
    async (_c, answer, message) => {
      await openScreen('Start', (a) => a.service.on(callPaths.QryUsrAddr, answer));
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getAllByText('点击设置')).toHaveLength(2);
    },
  );

  it('a cell without an address opens the picker; the choice sets the label and is saved', async () => {
    const app = await openScreen('Stop');
    // A marker under the trip's own key, to show further down that setting a home address does not
    // also choose it as the stop.
    void app.store.write('stopPosition', 'before');
    fireEvent.press(cell('家'));
    await waitFor(() => expect(app.currentRoute()).toBe('SetHomeLoc'));
    // Registered once the picker is open, so the typed search there is the one that finds the
    // lake.
    app.service.on(callPaths.SearchStart, found(westLake));
    fireEvent.changeText(screen.getByPlaceholderText('输入家的地址'), '西湖');
    fireEvent.press(await screen.findByText('西湖'));

    // The picker returns to the search screen, not to About: the rider has set an address but not
    // yet chosen an end of the trip.
    await waitFor(() => expect(app.currentRoute()).toBe('Stop'));
    await waitFor(() =>
      expect(app.service.sentTo(callPaths.SetAddr).map((r) => r.fields)).toEqual([
        [
          ['usrId', '7'],
          ['addr', '西湖'],
          ['type', '1'],
          ['lon', '120.14'],
          ['lat', '30.25'],
        ],
      ]),
    );
    // The cell carries the new label without the saved addresses being asked for again by the
    // test.
    expect(screen.getByText('西湖')).toBeTruthy();
    await settlePending();
    // homeLoc, written by the picker, keeps the whole search result, while the cell's second tap
    // below hands back name and location alone.
    expect(JSON.parse((await app.store.read('homeLoc')) ?? '')).toEqual(westLake);
    // Nothing chosen yet for the trip.
    expect(await app.store.read('stopPosition')).toBe('before');
    expect(mockChosen).toEqual([]);

    // The same cell now holds coordinates, so this tap finishes the choice instead of opening the
    // picker.
    fireEvent.press(cell('家'));
    await waitFor(() => expect(app.currentRoute()).toBe('About'));
    expect(mockChosen).toEqual([{ name: '西湖', location: { lat: 30.25, lng: 120.14 } }]);
  });

  // Both ways a tap can go are covered: a saved address would be returned to the opener, an
  // unsaved one would open the picker.
  it.each([
    ['saved', saved({ type: 1, addr: '家楼', lat: 30.3, lon: 120.2 })],
    ['unsaved', saved()],
  ])(
    'a tap on a %s cell that is still reading when the screen closes does nothing',
    async (_c, answer) => {
      const app = await openScreen('Start', (a) => a.service.on(callPaths.QryUsrAddr, answer));
      const reading = deferred<string | undefined>();
      const realRead = app.store.read.bind(app.store);
      // Just the read of usrId is held; other keys go to the real store, so the rest of the app
      // carries on.
      jest
        .spyOn(app.store, 'read')
        .mockImplementation((k) => (k === 'usrId' ? reading.promise : realRead(k)));
      fireEvent.press(cell('家'));
      fireEvent.press(screen.getByLabelText('取消'));
      // Hidden elements are included, so this waits until the screen is really unmounted and not
      // merely covered by another.
      await waitFor(() =>
        expect(
          screen.queryByPlaceholderText('从哪出发', { includeHiddenElements: true }),
        ).toBeNull(),
      );
      // The read ends after the screen has gone. A tap that still went on would change the route,
      // call back or write startPosition, and each of these is checked.
      reading.resolve('7');
      await settlePending();
      expect(app.currentRoute()).toBe('About');
      expect(mockChosen).toEqual([]);
      expect(await app.store.read('startPosition')).toBeUndefined();
    },
  );

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '41', rspDesc: '保存失败' }, '保存失败'],
  ])('a save with %s shows its message and keeps the new label', async (_c, answer, message) => {
    const app = await openScreen('Start');
    // Set before the choice is made, because returning from the picker is what sends SetAddr.
    app.service.on(callPaths.SetAddr, answer);
    fireEvent.press(cell('公司'));
    await waitFor(() => expect(app.currentRoute()).toBe('SetCompanyLoc'));
    app.service.on(callPaths.SearchStart, found(station));
    fireEvent.changeText(screen.getByPlaceholderText('输入公司地址'), '东站');
    fireEvent.press(await screen.findByText('杭州东站'));
    await waitFor(() => expect(app.currentRoute()).toBe('Start'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The label is not rolled back when the save fails, so the rider still sees the place just
    // chosen, next to the message.
    expect(screen.getByText('杭州东站')).toBeTruthy();
    // The company cell saves as type '2' and the home cell as '1', sent as text like the other
    // fields.
    expect(app.service.sentTo(callPaths.SetAddr)[0]?.body.type).toBe('2');
  });
});

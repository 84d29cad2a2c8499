/*
 * Drives the two typed-entry address screens inside the rendered app, with a fake service and a
 * fake location source. A mocked About screen plays the opener: it opens either route and collects
 * what comes back in one shared array. The tests then compare three things: the save requests
 * sent, the current route and that array. A successful save sends its fields, hands the text back
 * and returns to the opener; a failed, blank or abandoned one must hand nothing back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

// An opener that records what the typed-entry screen hands back (no screen of the app opens it).
const mockHandedBack: unknown[] = [];
// Jest lifts this call above the imports, so the factory loads its modules itself through
// requireActual. It may refer to the outer array because that name begins with "mock", and it
// touches it only when a value is handed back.
jest.mock('./index', () => {
  const actual = jest.requireActual('./index');
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useRouteCallback } = jest.requireActual('@/routes/routeCallbacks');
  const { useOpenRoute } = jest.requireActual('@/routes/openRoute');
  function MockOpener() {
    const open = useOpenRoute();
    const callback = useRouteCallback((value: unknown) => mockHandedBack.push(value));
    return createElement(
      View,
      null,
      ['UsualHomeLoc', 'UsualCompanyLoc'].map((route) =>
        createElement(
          Pressable,
          { key: route, onPress: () => open(route, { callback }) },
          createElement(Text, null, `open ${route}`),
        ),
      ),
    );
  }
  // Only About is replaced; the screens under test stay the real ones.
  return { ...actual, About: MockOpener };
});

const located = { latitude: 30.28, longitude: 120.16 };

/**
 * Starts signed in as passenger 7, with a geocoder that finds any text at `located`, and returns
 * once the entry screen is on top. Answers serve the saves in the order given; with none, the
 * fake's own default reply applies.
 */
async function openEntry(route: 'UsualHomeLoc' | 'UsualCompanyLoc', ...answers: Answer[]) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
  app.fakes.location.setGeocode(located);
  if (answers.length > 0) app.service.on(callPaths.SetAddr, ...answers);
  await app.started();
  await app.open('About');
  fireEvent.press(screen.getByText(`open ${route}`));
  await settlePending();
  expect(app.currentRoute()).toBe(route);
  return app;
}

type App = Awaited<ReturnType<typeof openEntry>>;

/**
 * Fields are compared as ordered name and value pairs, so a changed order fails as well.
 */
const saves = (app: App) => app.service.sentTo(callPaths.SetAddr).map((r) => r.fields);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('地址'), text);
const save = () => fireEvent.press(screen.getByLabelText('保存'));

beforeEach(() => {
  // Emptied in place, because the mocked opener pushes into this same array.
  mockHandedBack.length = 0;
});

describe.each([
  ['UsualHomeLoc', '1'],
  ['UsualCompanyLoc', '2'],
] as const)('%s', (route, addrType) => {
  it('locates the typed text in 杭州, saves it and hands the text back', async () => {
    const app = await openEntry(route);
    const geocode = jest.spyOn(app.fakes.location, 'geocode');
    type('文三路 90 号');
    save();
    await waitFor(() => expect(app.currentRoute()).toBe('About'));
    expect(geocode).toHaveBeenCalledWith('文三路 90 号', '杭州');
    expect(saves(app)).toEqual([
      [
        ['usrId', '7'],
        ['addr', '文三路 90 号'],
        ['type', addrType],
        ['lon', '120.16'],
        ['lat', '30.28'],
      ],
    ]);
    expect(mockHandedBack).toEqual(['文三路 90 号']);
  });

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '41', rspDesc: '保存失败' }, '保存失败'],
  ])('a save with %s shows its message and may be tried again', async (_c, answer, message) => {
    // The first save gets the failing answer and the retry gets "00", which is why two saves are
    // counted at the end.
    const app = await openEntry(route, answer as Answer, { rspCode: '00' });
    type('文三路 90 号');
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.currentRoute()).toBe(route);
    expect(mockHandedBack).toEqual([]);
    save();
    await waitFor(() => expect(app.currentRoute()).toBe('About'));
    expect(saves(app)).toHaveLength(2);
    expect(mockHandedBack).toEqual(['文三路 90 号']);
  });
});

it('sends nothing and shows nothing when the text cannot be located', async () => {
  const app = await openEntry('UsualHomeLoc');
  // Set after openEntry, which has just installed a geocoder result that succeeds.
  app.fakes.location.setGeocode(null);
  type('无此地');
  save();
  await settlePending();
  expect(saves(app)).toEqual([]);
  expect(app.currentRoute()).toBe('UsualHomeLoc');
  expect(screen.queryByText('网络异常！')).toBeNull();
});

// Covers whitespace as well as the empty text: neither may reach the geocoder, let alone the
// service.
it.each(['', '   '])('does not save a blank text (%j) over the saved address', async (text) => {
  const app = await openEntry('UsualHomeLoc');
  const geocode = jest.spyOn(app.fakes.location, 'geocode');
  type(text);
  save();
  await settlePending();
  expect(geocode).not.toHaveBeenCalled();
  expect(saves(app)).toEqual([]);
  expect(app.currentRoute()).toBe('UsualHomeLoc');
});

it('two quick taps that both succeed hand back once and leave once', async () => {
  const app = await openEntry('UsualCompanyLoc');
  // Holding the replies keeps both saves in flight. The screen does send two requests here, so
  // what is tested is that the second success is ignored.
  app.service.hold(callPaths.SetAddr);
  type('西溪园区');
  fireEvent.press(screen.getByLabelText('保存'));
  fireEvent.press(screen.getByLabelText('保存'));
  await waitFor(() => expect(app.service.heldCount(callPaths.SetAddr)).toBe(2));
  app.service.release(callPaths.SetAddr, { rspCode: '00' });
  app.service.release(callPaths.SetAddr, { rspCode: '00' });
  await settlePending();
  expect(mockHandedBack).toEqual(['西溪园区']);
  // The opener is still there: the second success did not go back past it.
  expect(app.currentRoute()).toBe('About');
});

// The left screen is still drawn while its closing slide runs: the reply lands in that window.
it.each([
  ['a failure', { rspCode: '41', rspDesc: '保存失败' }],
  ['a success', { rspCode: '00' }],
])(
  '%s after going back neither hands back, shows anything nor goes back again',
  async (_c, answer) => {
    const app = await openEntry('UsualHomeLoc');
    // The reply is kept back until the screen has been left, then released without moving on
    // first, so it lands while the closing slide is still running.
    app.service.hold(callPaths.SetAddr);
    type('文三路 90 号');
    save();
    await waitFor(() => expect(app.service.heldCount(callPaths.SetAddr)).toBe(1));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.currentRoute()).toBe('About');
    app.service.release(callPaths.SetAddr, answer);
    await settlePending();
    expect(mockHandedBack).toEqual([]);
    // For the success case this holds trivially; there the array and the route carry the check.
    expect(screen.queryByText('保存失败')).toBeNull();
    expect(app.currentRoute()).toBe('About');
  },
);

/*
 * Drives the phone map through both directions of its web view. The mocked web view keeps the
 * props MapView gives it and records the scripts MapView injects, while the tests play the page by
 * calling `onMessage` with what it would post. Views go out as `zrMap.show(...)` calls and are
 * parsed back to a PageView; readiness and taps come in as JSON text. A view is expected only
 * after a `ready` message, so a test that reads views posts one first. The record of scripts is
 * shared and emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { PaletteProvider } from '@/theme/palette';
import { darkPalette, defaultPalette } from '@/theme/palettes';

import type { PageView } from './bmapPage';
import MapView, { readPageMessage } from './MapView';

const injected: string[] = [];

// The web view as a plain view that keeps its props; its page is driven by the test.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory requires what it needs itself.
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function WebView({ ref, ...props }: { ref?: unknown }) {
    // The handle gives MapView's ref an `injectJavaScript` that only records the script; nothing
    // runs it, so a page's answer has to be posted by the test.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => injected.push(code),
    }));
    return createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView };
});

// 西湖 in BD-09 and WGS-84 (the standard transform).
const bd = { latitude: 30.2497023, longitude: 120.1557217 };
/**
 * The same spot as `bd`, about 0.0037° of latitude and 0.0112° of longitude away, so a coordinate
 * left unconverted fails the closeness checks below.
 */
const wgs = { latitude: 30.246, longitude: 120.1445 };

/**
 * Looked up anew on each call, so props are read as the latest render left them.
 */
const webView = () => screen.getByTestId('map');
/**
 * A string is sent as it is, which lets a test post text that is not JSON; anything else is
 * stringified first.
 */
const pagePosts = (message: unknown) =>
  act(() => {
    webView().props.onMessage({
      nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) },
    });
  });
/** The views the app has handed the page, read back from the injected calls. */
const shownViews = (): PageView[] =>
  injected.map((code) => {
    // The greedy group runs to the closing `); true;`, so brackets inside a title stay in the
    // JSON: `zrMap.show({"zoom":15}); true;` yields `{"zoom":15}`. Any other injected script
    // throws here instead of being skipped.
    const json = /zrMap\.show\((.*)\); true;$/.exec(code)?.[1];
    if (!json) throw new Error(`not a show call: ${code}`);
    return JSON.parse(json) as PageView;
  });

type Props = ComponentProps<typeof MapView>;
/**
 * BD-09 is what the page draws in, so these props need no conversion; tests of the conversion
 * override `datum`.
 */
const base: Props = { zoom: 15, markers: [], datum: 'BD-09' };

beforeEach(() => {
  // Emptied in place, because the mock and `shownViews` both hold this very array.
  injected.length = 0;
});

describe('phone map', () => {
  it("ships its own page at the deployment's address, and leaves the page for nothing", () => {
    render(
      <MapView {...base} baiduAk="ak-from-settings" baiduPageUrl="https://m.zorva.example/" />,
    );
    const { source, originWhitelist, onShouldStartLoadWithRequest: allow } = webView().props;
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain('"ak":"ak-from-settings"');
    // The page runs at that address, so Baidu's script request carries it as its Referer.
    expect(source.baseUrl).toBe('https://m.zorva.example/');
    // The address was given with a trailing slash, but the whitelist holds the bare origin.
    expect(originWhitelist).toEqual(['https://m.zorva.example', 'about:*']);
    // In the top frame only the page's exact address and `about:blank` pass; even another path on
    // the same host is refused. A sub-frame may load the script. The last host merely begins with
    // the permitted one, so comparing prefixes of the origin would wrongly accept it.
    for (const [url, isTopFrame, allowed] of [
      ['https://m.zorva.example/', true, true],
      ['about:blank', true, true],
      ['https://m.zorva.example/other', true, false],
      ['https://map.baidu.com/', true, false],
      ['https://api.map.baidu.com/getscript', false, true],
      ['https://m.zorva.example.evil.cn/', true, false],
    ] as const) {
      // The address is paired with the answer so that a failure names its row.
      expect([url, allow({ url, isTopFrame })]).toEqual([url, allowed]);
    }
  });

  it('hands the page its view once it is ready, then each change, in BD-09', () => {
    const view = render(
      <MapView
        {...base}
        datum="WGS-84"
        center={wgs}
        markers={[{ key: 'me', position: wgs, title: '我的位置' }]}
      />,
    );
    // Mounted but not yet ready: nothing may be injected before the page can take it.
    expect(injected).toEqual([]);
    pagePosts({ type: 'ready' });
    const [first] = shownViews();
    expect(first?.zoom).toBe(15);
    expect(first?.center?.lat).toBeCloseTo(bd.latitude, 6);
    expect(first?.center?.lng).toBeCloseTo(bd.longitude, 6);
    expect(first?.markers).toEqual([
      { key: 'me', title: '我的位置', lat: expect.any(Number), lng: expect.any(Number) },
    ]);
    expect(first?.markers[0]?.lat).toBeCloseTo(bd.latitude, 6);

    view.rerender(<MapView {...base} datum="WGS-84" zoom={18} center={wgs} markers={[]} />);
    expect(shownViews()).toHaveLength(2);
    // `toMatchObject` still compares array lengths, so the empty list proves the earlier marker is
    // gone.
    expect(shownViews()[1]).toMatchObject({ zoom: 18, markers: [] });
  });

  it('hands the page its lines and the car with its heading, in BD-09', () => {
    render(
      <MapView
        {...base}
        datum="WGS-84"
        lines={[
          { key: 'route', points: [wgs, wgs] },
          { key: 'walk', points: [wgs, wgs, wgs] },
        ]}
        markers={[{ key: 'car', position: wgs, title: '司机', kind: 'car', heading: 90 }]}
      />,
    );
    pagePosts({ type: 'ready' });
    const [shown] = shownViews();
    // Lines reach the page as bare arrays of points without their keys; the lengths 2 and 3 show
    // that their order is kept.
    expect(shown?.lines?.map((line) => line.length)).toEqual([2, 3]);
    expect(shown?.lines?.[0]?.[0]?.lat).toBeCloseTo(bd.latitude, 6);
    expect(shown?.lines?.[1]?.[2]?.lng).toBeCloseTo(bd.longitude, 6);
    expect(shown?.markers[0]).toMatchObject({
      key: 'car',
      title: '司机',
      kind: 'car',
      heading: 90,
    });
    expect(shown?.markers[0]?.lat).toBeCloseTo(bd.latitude, 6);
  });

  it('a page loaded again (its process restarted) is handed the view again', () => {
    render(<MapView {...base} center={bd} />);
    pagePosts({ type: 'ready' });
    // The props stay the same across the reload, so the second view can only come from the new
    // page's `ready`.
    act(() => webView().props.onLoadStart());
    pagePosts({ type: 'ready' });
    expect(shownViews()).toHaveLength(2);
  });

  it("reports a tap in the system's datum", () => {
    const onPress = jest.fn();
    render(<MapView {...base} datum="WGS-84" onPress={onPress} />);
    // No `ready` comes first: a tap is reported regardless.
    pagePosts({ type: 'press', lat: bd.latitude, lng: bd.longitude });
    const [point] = onPress.mock.calls[0] as [typeof wgs];
    expect(point.latitude).toBeCloseTo(wgs.latitude, 5);
    expect(point.longitude).toBeCloseTo(wgs.longitude, 5);
  });

  it('passes BD-09 through unchanged', () => {
    const onPress = jest.fn();
    render(<MapView {...base} onPress={onPress} />);
    pagePosts({ type: 'press', lat: 30.25, lng: 120.17 });
    // Compared exactly, since a conversion there and back could leave a rounding difference.
    expect(onPress).toHaveBeenCalledWith({ latitude: 30.25, longitude: 120.17 });
  });

  // Numbers written as text are refused, not coerced, and `null` is valid JSON with no fields to
  // read.
  it.each([
    ['not JSON', 'press'],
    ['no coordinates', { type: 'press' }],
    ['text coordinates', { type: 'press', lat: '30.2', lng: '120.1' }],
    ['an unknown message', { type: 'navigate', url: 'https://example.com' }],
    ['null', 'null'],
  ])('ignores %s from the page', (_case, message) => {
    const onPress = jest.fn();
    render(<MapView {...base} onPress={onPress} />);
    pagePosts(message);
    expect(onPress).not.toHaveBeenCalled();
    // A message that is ignored must not count as `ready` either.
    expect(injected).toEqual([]);
  });
});

describe('phone map colours', () => {
  it("draws in the rider's palette and makes the page anew when it changes", () => {
    const view = render(
      <PaletteProvider value={darkPalette}>
        <MapView {...base} />
      </PaletteProvider>,
    );
    const dark = webView().props;
    expect(dark.source.html).toContain(`--ground: ${darkPalette.mapGround};`);
    expect(dark.source.html).toContain(`"accent":"${darkPalette.accent}"`);
    // Until the page draws, the web view's own ground shows.
    expect(StyleSheet.flatten(dark.style).backgroundColor).toBe(darkPalette.mapGround);

    view.rerender(
      <PaletteProvider value={defaultPalette}>
        <MapView {...base} />
      </PaletteProvider>,
    );
    expect(webView().props.source.html).toContain(`--ground: ${defaultPalette.mapGround};`);
    pagePosts({ type: 'ready' });
    // The rebuilt page needs its own `ready`, and then gets exactly one view.
    expect(shownViews()).toHaveLength(1);
  });
});

describe('page messages', () => {
  // The extra `x` is dropped, a null coordinate voids the whole message, and an array parses but
  // has no `type`.
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"press","lat":30.1,"lng":120.2,"x":1}', { type: 'press', lat: 30.1, lng: 120.2 }],
    ['{"type":"press","lat":null,"lng":120.2}', undefined],
    ['[1,2]', undefined],
  ])('reads %s', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });
});

/*
 * Checks how window size and the phone's text-size setting become box and font sizes. Two tests
 * load a fresh copy of the layout module against a mocked window, one for the starting values and
 * one for a later change event. The other renders the app and looks for texts that refuse to grow.
 */
import { screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { PixelRatio, Text } from 'react-native';

import { renderApp } from '@/testing/renderApp';

import type * as Layout from './layout';

// A phone with its text size at 200 %: the Text component grows every font size by it itself.
const phone = { width: 400, height: 800, scale: 2, fontScale: 2 };

afterEach(() => jest.restoreAllMocks());

it('gives a phone at 200 % text the sizes as made, for Text to grow them once', () => {
  jest.isolateModules(() => {
    // Loaded afresh, as the window and the setting are read when the module loads.
    const native = jest.requireActual<typeof ReactNative>('react-native');
    // Both spies must be in place before the require below: the module takes its window as it
    // loads, so a later mock would not reach it.
    jest.spyOn(native.Dimensions, 'get').mockReturnValue(phone);
    jest.spyOn(native.PixelRatio, 'getFontScale').mockReturnValue(phone.fontScale);
    const layout = jest.requireActual<typeof Layout>('./layout');
    expect([layout.vw, layout.vh]).toEqual([400, 800]);
    // 0.03 of the 800-high window is 24. Were the font scale of 2 applied here too, Text would
    // double 48 to 96.
    expect(layout.font(0.03)).toBeCloseTo(24);
    expect(layout.scaled(16)).toBe(16);
  });
});

it('lets every text on sign-in grow with the phone text size', async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(phone.fontScale);
  renderApp();
  expect(await screen.findByText('登 录')).toBeTruthy();
  // A cap of exactly 2 passes, as it still lets text reach the mocked 200 %.
  const capped = screen
    .UNSAFE_getAllByType(Text)
    .filter(
      ({ props }: { props: { allowFontScaling?: boolean; maxFontSizeMultiplier?: number } }) =>
        props.allowFontScaling === false ||
        (props.maxFontSizeMultiplier !== undefined && props.maxFontSizeMultiplier < 2),
    );
  expect(capped.map((text) => text.props.children as unknown)).toEqual([]);
});

it('follows the window for boxes, and keeps text sizes from the start, when the window changes', () => {
  jest.isolateModules(() => {
    const native = jest.requireActual<typeof ReactNative>('react-native');
    jest.spyOn(native.Dimensions, 'get').mockReturnValue(phone);
    let changed: ((change: { window: typeof phone }) => void) | undefined;
    jest.spyOn(native.Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      changed = handler as typeof changed;
      return { remove: () => undefined } as ReturnType<typeof native.Dimensions.addEventListener>;
    });
    const layout = jest.requireActual<typeof Layout>('./layout');
    const before = layout.font(0.03);
    changed?.({ window: { ...phone, width: 200, height: 400 } });
    expect([layout.vw, layout.vh]).toEqual([200, 400]);
    // Still 24, though 0.03 of the new 400 height would be 12.
    expect(layout.font(0.03)).toBe(before);
  });
});

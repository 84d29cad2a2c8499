/*
 * Checks which palette reaches the screen as the system's settings change, first with the phone's
 * settings faked, then with a browser's media queries faked, and finally measures the palettes'
 * own contrast by arithmetic. The rendering tests share one pattern: a fake keeps the listener the
 * hooks register, the test changes the faked setting, fires that listener inside `act`, and reads
 * the result off the screen. The faked value has to change before the listener fires, since a hook
 * may read it again at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Appearance, Text } from 'react-native';

import { themed } from './palette';
import { darkPalette, defaultPalette, morePalette, type Palette } from './palettes';
import { ThemeProvider } from './ThemeProvider';
import { useMoreContrast as useBrowserContrast } from './useMoreContrast.web';

// The test preset fixes the scheme to light; these tests drive the system's Appearance instead.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');

/**
 * The accent differs in all three palettes (#f08c2e, #9c5200 and #f5a25a), so this one colour
 * tells which palette was used.
 */
const useStyles = themed((c) => ({ link: { color: c.accent } }));

function Link() {
  const styles = useStyles();
  return <Text style={styles.link}>计费规则</Text>;
}

/**
 * Queries the screen afresh on each call, so it sees the style of the latest render.
 */
const drawnColour = () => screen.getByText('计费规则').props.style.color;

type Listener = (value: boolean) => void;

describe('the palette on a phone', () => {
  // Keyed by event name, so a test can fire one setting's change alone; a second listener for the
  // same event would replace the first.
  const listeners = new Map<string, Listener>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(false);
    // Removing a subscription deletes its entry, which lets a test count what is still subscribed.
    // The cast is there because one plain function does not match the typed signature of the real
    // method.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      listener: Listener,
    ) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the given colours until the rider asks for more contrast, and follows the setting', async () => {
    render(
      <ThemeProvider>
        <Link />
      </ThemeProvider>,
    );
    // The settings are answered through promises, after the first render; this empty async `act`
    // lets those answers land before the colour is read.
    await act(async () => undefined);
    expect(drawnColour()).toBe(defaultPalette.accent);

    // If nothing had subscribed, the optional call would do nothing and the next expectation would
    // fail.
    act(() => listeners.get('highTextContrastChanged')?.(true));
    expect(drawnColour()).toBe(morePalette.accent);
    // Bold text goes on before high contrast goes off, so one of the two is on throughout and the
    // colour must not fall back in between.
    act(() => listeners.get('boldTextChanged')?.(true));
    act(() => listeners.get('highTextContrastChanged')?.(false));
    // Bold text still asks for it.
    expect(drawnColour()).toBe(morePalette.accent);
    act(() => listeners.get('boldTextChanged')?.(false));
    expect(drawnColour()).toBe(defaultPalette.accent);
  });

  it('reads a setting already on at start, and stops listening when closed', async () => {
    // Set before rendering and with no change event fired, so the colour can come only from the
    // reading at start.
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(true);
    const { unmount } = render(
      <ThemeProvider>
        <Link />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(drawnColour()).toBe(morePalette.accent);
    unmount();
    expect(listeners.size).toBe(0);
  });

  describe('with the system in dark mode', () => {
    let scheme: 'light' | 'dark';
    let schemeChanged: (() => void) | undefined;
    beforeEach(() => {
      scheme = 'dark';
      schemeChanged = undefined;
      // Reads the variable at each call, so assigning `scheme` later changes what the next read
      // returns.
      jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
      jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
        // The event carries the scheme of the moment it fires, in agreement with `getColorScheme`.
        schemeChanged = () => listener({ colorScheme: scheme });
        return {
          remove: () => {
            schemeChanged = undefined;
          },
        } as ReturnType<typeof Appearance.addChangeListener>;
      });
    });

    it('draws dark, and follows the system turning light and dark again while open', async () => {
      const { unmount } = render(
        <ThemeProvider>
          <Link />
        </ThemeProvider>,
      );
      await act(async () => undefined);
      expect(drawnColour()).toBe(darkPalette.accent);

      scheme = 'light';
      act(() => schemeChanged?.());
      expect(drawnColour()).toBe(defaultPalette.accent);
      scheme = 'dark';
      act(() => schemeChanged?.());
      expect(drawnColour()).toBe(darkPalette.accent);
      unmount();
      // Only the subscription's `remove` clears this once the screen has subscribed, so it proves
      // the listener was dropped.
      expect(schemeChanged).toBeUndefined();
    });

    it('stays dark when more contrast is asked for too, and gives it back once light', async () => {
      render(
        <ThemeProvider>
          <Link />
        </ThemeProvider>,
      );
      await act(async () => undefined);
      act(() => listeners.get('highTextContrastChanged')?.(true));
      expect(drawnColour()).toBe(darkPalette.accent);
      // The request for contrast is still on and no event repeats it, so reaching `morePalette`
      // shows it was remembered while dark hid it.
      scheme = 'light';
      act(() => schemeChanged?.());
      expect(drawnColour()).toBe(morePalette.accent);
    });
  });
});

describe('the palette in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  function Probe() {
    return <Text>{useBrowserContrast() ? 'more' : 'default'}</Text>;
  }

  it('follows prefers-contrast: more while the page is open', () => {
    // Every `matchMedia` call returns this same object. Its listener is fired without an event, so
    // the hook has to read `matches` again to learn the new value.
    const media = {
      matches: true,
      listener: undefined as (() => void) | undefined,
      addEventListener: (_type: string, listener: () => void) => {
        media.listener = listener;
      },
      removeEventListener: () => {
        media.listener = undefined;
      },
    };
    const matchMedia = jest.fn(() => media);
    Object.assign(window, { matchMedia });
    const { unmount } = render(<Probe />);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    expect(screen.getByText('more')).toBeTruthy();
    media.matches = false;
    act(() => media.listener?.());
    expect(screen.getByText('default')).toBeTruthy();
    unmount();
    expect(media.listener).toBeUndefined();
  });

  it('follows prefers-color-scheme: dark while the page is open, through react-native-web', async () => {
    // State is held per query string, so repeated calls for one query share it and the test can
    // reach it afterwards. Only the dark query starts out matching.
    const queries = new Map<string, { matches: boolean; changed?: () => void }>();
    const matchMedia = (query: string) => {
      const media = queries.get(query) ?? { matches: query === '(prefers-color-scheme: dark)' };
      queries.set(query, media);
      return {
        // A getter, because a query object kept since load must still show later changes; a copied
        // value would stay at its first answer.
        get matches() {
          return media.matches;
        },
        addEventListener: (_type: string, listener: () => void) => {
          media.changed = listener;
        },
        removeEventListener: () => {
          media.changed = undefined;
        },
      };
    };
    Object.assign(window, { matchMedia });
    // The browser build's hook: react-native-web reads the query when it loads, in a page.
    jest.doMock('react-native-web/dist/modules/canUseDom/index.js', () => ({
      __esModule: true,
      default: true,
    }));
    // Required here rather than imported above, since the fake `matchMedia` and the `canUseDom`
    // mock must both be in place before the module loads.
    const useWebScheme: () => string | null =
      require('react-native-web/dist/exports/useColorScheme').default;
    // The module itself, as the provider reads it (a namespace import would be a copy).
    const reactNative: { useColorScheme: unknown } = require('react-native');
    // Replaces the property's getter, so the provider receives the browser hook when it reads
    // `useColorScheme` at render.
    jest.spyOn(reactNative, 'useColorScheme', 'get').mockReturnValue(() => useWebScheme());

    render(
      <ThemeProvider>
        <Link />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(drawnColour()).toBe(darkPalette.accent);
    const dark = queries.get('(prefers-color-scheme: dark)');
    act(() => {
      if (dark) dark.matches = false;
      dark?.changed?.();
    });
    expect(drawnColour()).toBe(defaultPalette.accent);
    act(() => {
      if (dark) dark.matches = true;
      dark?.changed?.();
    });
    expect(drawnColour()).toBe(darkPalette.accent);
  });
});

describe('the palettes', () => {
  // Turns a colour into red, green and blue from 0 to 255: '#999' is doubled to '#999999' and
  // gives 153, 153, 153, while 'rgb(221,133,52)' gives its three numbers. An alpha value is
  // dropped.
  const channels = (colour: string): number[] => {
    if (colour.startsWith('rgb')) return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const full = colour.length === 4 ? colour.replace(/\w/g, (d) => d + d) : colour;
    return [1, 3, 5].map((at) => parseInt(full.slice(at, at + 2), 16));
  };
  // The WCAG contrast ratio, from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 +
  // 0.05). Taking the larger luminance first makes the order of the arguments irrelevant.
  const contrast = (foreground: string, background: string) => {
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((channel) => {
        const c = channel / 255;
        // Undoes the sRGB curve, as luminance is a weighted sum of linear light; the darkest
        // values lie on its straight part.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [luminance(foreground), luminance(background)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };

  it.each(['brand', 'accent', 'muted', 'faint', 'soft'] as const)(
    'more contrast: %s meets 4.5:1 on white and on the light grey screens',
    (key) => {
      // The default accent reaches only about 2.5:1 on white; the darker #9c5200 reaches about
      // 5.8:1 there and 5.3:1 on the grey.
      for (const background of ['#ffffff', '#f4f4f4']) {
        expect(contrast(morePalette[key], background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // `dark` is a boolean; the other members are colours that `contrast` can parse.
  type Token = Exclude<keyof Palette, 'dark'>;
  // Text on the grounds it is drawn on. The disabled button's label is left out, as WCAG leaves
  // out controls that cannot be used; the chevrons and separators are marks, at 3:1.
  const onPlainGrounds: Token[] = [
    'text',
    'textStrong',
    'textStrongest',
    'textBody',
    'textSecondary',
    'textDrawer',
    'muted',
    'faint',
    'soft',
    'note',
    'brand',
    'link',
    'accent',
    'dangerText',
    'alertText',
    'warnText',
    'safe',
    'success',
    'wechat',
    'alipay',
  ];
  // Each plain token is paired with both grounds, so the 20 names give 40 pairs before the special
  // ones. A new text colour, or a new ground for an old one, is checked only once it is listed
  // here.
  const textOnGround: [Token, Token][] = [
    ...onPlainGrounds.flatMap((text): [Token, Token][] => [
      [text, 'surface'],
      [text, 'screen'],
    ]),
    ['text', 'screenSoft'],
    ['textStrongest', 'card'],
    ['textSecondary', 'card'],
    ['text', 'surfaceSunken'],
    ['fieldText', 'surface'],
    ['fieldText', 'surfaceSunken'],
    ['faint', 'surfaceSunken'],
    ['text', 'surfaceMuted'],
    ['text', 'chosen'],
    ['text', 'pressed'],
    ['textSecondary', 'gate'],
    ['onHeader', 'header'],
    ['onDrawerHeader', 'drawerHeader'],
    ['onBrand', 'brand'],
    ['onBrand', 'danger'],
    ['noticeText', 'noticeFill'],
    ['stallText', 'stallFill'],
    ['plateText', 'plateFill'],
    ['mapLabel', 'markerRim'],
  ];
  const palettes = [
    ['more contrast', morePalette],
    ['dark', darkPalette],
  ] as const;

  it.each(palettes)('%s: every text reaches 4.5:1 on its ground', (_name, palette) => {
    // Gathers the failing pairs with their ratios, so a failure shows them all at once instead of
    // stopping at the first.
    const short = textOnGround
      .map(([text, ground]) => [text, ground, contrast(palette[text], palette[ground])] as const)
      .filter(([, , ratio]) => ratio < 4.5);
    expect(short).toEqual([]);
  });

  it('dark: the marks beside text reach 3:1 on the cards and screens', () => {
    const marks = [
      'chevron',
      'separatorText',
      'outline',
      'star',
      'pinStart',
      'pinEnd',
      'pinStartSoft',
      'pinEndSoft',
    ] as const;
    // Eight marks on two grounds make 16 pairs. The chevron, #777 on #1e1e1e, is about 3.7:1:
    // enough for a mark, too little for text.
    const faint = marks
      .flatMap((mark) => (['surface', 'screen'] as const).map((ground) => [mark, ground] as const))
      .filter(([mark, ground]) => contrast(darkPalette[mark], darkPalette[ground]) < 3);
    expect(faint).toEqual([]);
  });
});

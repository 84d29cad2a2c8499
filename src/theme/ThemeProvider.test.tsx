import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { defaultPalette, morePalette, themed } from './palette';
import { AppPalette } from './ThemeProvider';
import { useMoreContrast as useBrowserContrast } from './useMoreContrast.web';

const useStyles = themed((c) => ({ link: { color: c.accent } }));

function Link() {
  const styles = useStyles();
  return <Text style={styles.link}>计费规则</Text>;
}

const drawnColour = () => screen.getByText('计费规则').props.style.color;

type Listener = (value: boolean) => void;

describe('the palette on a phone', () => {
  const listeners = new Map<string, Listener>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(false);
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
      <AppPalette>
        <Link />
      </AppPalette>,
    );
    await act(async () => undefined);
    expect(drawnColour()).toBe(defaultPalette.accent);

    act(() => listeners.get('highTextContrastChanged')?.(true));
    expect(drawnColour()).toBe(morePalette.accent);
    act(() => listeners.get('boldTextChanged')?.(true));
    act(() => listeners.get('highTextContrastChanged')?.(false));
    // Bold text still asks for it.
    expect(drawnColour()).toBe(morePalette.accent);
    act(() => listeners.get('boldTextChanged')?.(false));
    expect(drawnColour()).toBe(defaultPalette.accent);
  });

  it('reads a setting already on at start, and stops listening when closed', async () => {
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(true);
    const { unmount } = render(
      <AppPalette>
        <Link />
      </AppPalette>,
    );
    await act(async () => undefined);
    expect(drawnColour()).toBe(morePalette.accent);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('the palette in a browser', () => {
  function Probe() {
    return <Text>{useBrowserContrast() ? 'more' : 'default'}</Text>;
  }

  it('follows prefers-contrast: more while the page is open', () => {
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
});

describe('the palettes', () => {
  const contrast = (foreground: string, background: string) => {
    const luminance = (hex: string) => {
      const full = hex.length === 4 ? hex.replace(/\w/g, (d) => d + d) : hex;
      const [r, g, b] = [1, 3, 5].map((at) => {
        const c = parseInt(full.slice(at, at + 2), 16) / 255;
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
      for (const background of ['#ffffff', '#f4f4f4']) {
        expect(contrast(morePalette[key], background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

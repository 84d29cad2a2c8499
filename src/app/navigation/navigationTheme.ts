import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Palette } from '@/theme/palettes';

/**
 * The navigator's own colours (the card behind a screen, the drawer, the headers' defaults): the
 * library's default in a light palette, as the app always had it, and the palette's in a dark one,
 * so a screen without a ground of its own turns dark with the rest.
 */
export function navigationTheme(c: Palette): Theme {
  if (!c.dark) return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      primary: c.brand,
      background: c.screen,
      card: c.surface,
      text: c.text,
      border: c.headerRule,
      notification: c.danger,
    },
  };
}

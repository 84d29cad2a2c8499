import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, type TextStyle } from 'react-native';

import { pageZoom, textScale } from './textScale';

// Boxes and positions are fractions of the window the page has now: zoomed in, that window is
// smaller in CSS px, and everything still fits it, scrolling where it does not. Text sizes are
// fractions of the window as it was at 100 % zoom, read once at start, times the rider's text
// size: zoom grows them as it grows any text, whether the page opened zoomed or was zoomed later.

/** In a wide browser window the app is a phone-wide column in the middle (web/index.html). */
export const COLUMN_WIDTH = 480;

const fit = (width: number): number =>
  Platform.OS === 'web' ? Math.min(width, COLUMN_WIDTH) : width;

const start = Dimensions.get('window');
const textHeight = start.height * pageZoom(start.width);

/** The window's width and height, in device-independent units (CSS px in a browser). */
export let vw = fit(start.width);
export let vh = start.height;
let version = 0;
const listeners = new Set<() => void>();

Dimensions.addEventListener('change', ({ window }) => {
  if (fit(window.width) === vw && window.height === vh) return;
  vw = fit(window.width);
  vh = window.height;
  version += 1;
  listeners.forEach((listener) => listener());
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const readVersion = () => version;

/** Changes whenever the window does (a zoom, a turn of the phone): styles built from it rebuild. */
export const useWindowVersion = (): number =>
  useSyncExternalStore(subscribe, readVersion, readVersion);

/** A font size given as a fraction of the window height, grown by the rider's text-size setting. */
export const font = (fraction: number): number => fraction * textHeight * textScale;

/** A font size given in units, grown by the rider's text-size setting. */
export const scaled = (size: number): number => size * textScale;

/** The title of the shared dark header; its colour comes from the palette. */
export const headerTitleStyle: TextStyle = {
  fontSize: font(0.03),
  textAlign: 'center',
};
